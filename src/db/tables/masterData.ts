// import type { VLAllTB } from '../VLAllTB';

export const masterDataOps = {
  // table operations of this family, each `async name(this: VLAllTB, ...)`
};
