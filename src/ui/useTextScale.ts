// How large the phone draws text against the sizes the screens are laid out for: 1 at the usual
// setting, 2 at 200%. Lists whose rows have a fixed height (to be drawn a window at a time) grow
// their rows by it, so that large text reflows instead of running over the next row.
import { useSyncExternalStore } from 'react';

const BASE_PX = 16;

/**
 * One hidden 16 px probe for the whole page, made when a screen first asks and kept from then on.
 * It is read only when the browser reports its size (after a layout the frame does anyway): a
 * screen that opens takes the scale already known, and forces no style pass of the page it is
 * still building to learn it.
 */
class TextScale {
  private scale = 1;
  private probe: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.watch();
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number => this.scale;

  private watch(): void {
    if (this.probe || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'M';
    probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;left:-999px;top:0;font-size:${BASE_PX}px;line-height:normal`;
    document.body.append(probe);
    this.probe = probe;
    // The first report comes after the probe's first layout, and another each time it changes size.
    new ResizeObserver(() => {
      const scale = Math.max(1, parseFloat(getComputedStyle(probe).fontSize) / BASE_PX || 1);
      if (scale === this.scale) return;
      this.scale = scale;
      for (const l of [...this.listeners]) l();
    }).observe(probe);
  }
}

const shared = new TextScale();

/** The page's text scale, drawn again when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(shared.subscribe, shared.current, () => 1);
}
