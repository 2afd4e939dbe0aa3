// import type { VLAllTB } from '../VLAllTB';

export const cashReceiptOps = {
  // table operations of this family, each `async name(this: VLAllTB, ...)`
};
