// import type { VLAllTB } from '../VLAllTB';

export const stockAdjustmentOps = {
  // table operations of this family, each `async name(this: VLAllTB, ...)`
};
