// import type { VLAllTB } from '../VLAllTB';

export const stockDamageOps = {
  // table operations of this family, each `async name(this: VLAllTB, ...)`
};
