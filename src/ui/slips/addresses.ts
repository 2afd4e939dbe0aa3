// The printing screens' routes and what they are opened with (paths.ts gives them to other
// features, with the printing entries a document screen calls).
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../route';

/** The preview of a document's slip, or of tenant larkfen's delivery slip. */
export interface PrintPreviewParams {
  document: LiveHeaderDetail;
  slip: 'document' | 'delivery';
}

export interface EmailParams {
  document: LiveHeaderDetail;
}

export const PRINTER = route('/printer');
export const PRINT_PREVIEW = route<PrintPreviewParams>('/print-preview');
export const EMAIL = route<EmailParams>('/email');
