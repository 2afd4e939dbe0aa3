// Which of Save, Post and Print react, by the receipt's state, the working mode and the device's
// permissions (numbers, 1 allowing; an absent one does not allow).
export interface ReceiptButtons {
  save: boolean;
  post: boolean;
  print: boolean;
}

export interface ReceiptRights {
  allowCBRSave: number | null;
  allowCBRPost: number | null;
  allowCBRPrint: number | null;
  notAllowToPrintInSave: number | null;
}

export const NO_BUTTONS: ReceiptButtons = { save: false, post: false, print: false };

/**
 * Returns the next buttons and leaves current unchanged. Current is consulted where the rules keep
 * something as it was: an online status other than 0, 1, 4 or 8 gives it back untouched.
 */
export function receiptButtons(status: number, mode: string, vaxo: boolean, rights: ReceiptRights, current: ReceiptButtons): ReceiptButtons {
  const is = (v: number | null) => v === 1;
  const canSave = is(rights.allowCBRSave);
  const canPost = is(rights.allowCBRPost);
  const savedPrint = is(rights.allowCBRPrint) && !is(rights.notAllowToPrintInSave);
  // A 1 in notAllowToPrintInSave turns savedPrint off but postedPrint on: with allowCBRPrint also
  // 1, an online receipt cannot print at status 1 and can at status 8.
  const postedPrint = is(rights.notAllowToPrintInSave) || is(rights.allowCBRPrint);
  if (mode === 'Online') {
    switch (status) {
      case 0:
        return { save: canSave, post: false, print: false };
      case 1:
        // Save, once on, stays on here even without the permission; Post follows the permission
        // alone.
        return { save: canSave || current.save, post: canPost, print: savedPrint };
      case 8:
        return { save: false, post: false, print: postedPrint };
      case 4:
        return vaxo ? { save: false, post: false, print: postedPrint } : { save: canSave, post: canPost, print: postedPrint };
      default:
        return current;
    }
  }
  switch (status) {
    case 0:
      // Outside 'Online', status 0 can be saved whatever the rights say, and Post stays as it was.
      return { save: true, post: current.post, print: false };
    case 1:
      return { save: canSave || current.save, post: canPost || current.post, print: postedPrint };
    default:
      return { save: false, post: false, print: postedPrint };
  }
}
