// The sync screen's tab bar's keyboard road, as the kit's segment has it: the arrows move focus
// round the bar (mirrored right to left), Home and End to its ends.

/** The next tab for a key of the segment's keyboard road, or null for a key it leaves alone. */
export function tabForKey(key: string, at: number, count: number, rtl: boolean): number | null {
  switch (key) {
    case 'ArrowRight':
      return (at + (rtl ? count - 1 : 1)) % count;
    case 'ArrowLeft':
      return (at + (rtl ? 1 : count - 1)) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
