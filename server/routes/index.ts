// Every route module of the demo server. A new family of endpoints is one module file in this
// folder, added to this list.
import type { RouteModule } from '../core/module';
import { DOCUMENT_MODULES } from './documents';
import { referenceData } from './referenceData';

export const ROUTE_MODULES: readonly RouteModule[] = [referenceData, ...DOCUMENT_MODULES];
