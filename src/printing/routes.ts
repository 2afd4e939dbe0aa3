// The printing feature's route rows.
import { row, type RouteRow } from '../ui/route';
import { EMAIL, PRINTER, PRINT_PREVIEW } from '../ui/printing/addresses';
import { EmailScreen } from './EmailScreen';
import { PrinterScreen } from './PrinterScreen';
import { PrintPreviewScreen } from './PrintPreviewScreen';

/**
 * These rows take the screen components directly, so the static imports above load all three
 * screens together with this module.
 */
export const PRINTING_ROUTES: readonly RouteRow[] = [row(PRINTER, PrinterScreen), row(PRINT_PREVIEW, PrintPreviewScreen), row(EMAIL, EmailScreen)];
