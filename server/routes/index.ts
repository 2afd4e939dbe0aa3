// Every route module of the demo server. A new family of endpoints is one module file in this
// folder, added to this list.
import type { RouteModule } from '../core/module';
import { customers } from './customers';
import { DOCUMENT_MODULES } from './documents';
import { masterDownload } from './masterDownload';
import { outside } from './outside';
import { referenceData } from './referenceData';
import { session } from './session';
import { settings } from './settings';
import { stockOnHand } from './stockOnHand';
import { transferRequests } from './transferRequests';

export const ROUTE_MODULES: readonly RouteModule[] = [
  session,
  settings,
  referenceData,
  masterDownload,
  customers,
  outside,
  ...DOCUMENT_MODULES,
  transferRequests,
  stockOnHand,
];
