// The screen orientation lock. A browser tab (not installed, or not full-screen) refuses it;
// that is no failure the user needs to hear of.
export interface Orientation {
  lockPortrait(): Promise<void>;
}

interface ScreenOrientationLike {
  lock?: (orientation: string) => Promise<void>;
}

export const browserOrientation: Orientation = {
  async lockPortrait() {
    try {
      // Not every environment has screen.orientation; each part is read optionally.
      const orientation = (globalThis as { screen?: { orientation?: ScreenOrientationLike } }).screen?.orientation;
      await orientation?.lock?.('portrait-primary');
    } catch {
      // refused outside full-screen: the app simply keeps turning
    }
  },
};
