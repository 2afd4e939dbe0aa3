// The printing feature's route rows.
import { lazyRow } from '../ui/lazyScreen';
import { type RouteRow } from '../ui/route';
import { EMAIL, PRINTER, PRINT_PREVIEW } from '../ui/slips/addresses';

/**
 * Each import() sits inside a function, so a screen's module loads only once that function is
 * called; the last argument picks the named export.
 */
export const PRINTING_ROUTES: readonly RouteRow[] = [lazyRow(PRINTER, () => import('./PrinterScreen'), (m) => m.PrinterScreen), lazyRow(PRINT_PREVIEW, () => import('./PrintPreviewScreen'), (m) => m.PrintPreviewScreen), lazyRow(EMAIL, () => import('./EmailScreen'), (m) => m.EmailScreen)];
