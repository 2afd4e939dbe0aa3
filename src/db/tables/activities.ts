// import type { VLAllTB } from '../VLAllTB';

export const activityOps = {
  // table operations of this family, each `async name(this: VLAllTB, ...)`
};
