// import type { VLAllTB } from '../VLAllTB';

export const groundStockOps = {
  // table operations of this family, each `async name(this: VLAllTB, ...)`
};
