// How large the phone draws text against the sizes the screens are laid out for: 1 at the usual
// setting, 2 at 200%. Lists whose rows have a fixed height (to be drawn a window at a time) grow
// their rows by it, so that large text reflows instead of running over the next row.
import { useEffect, useState } from 'react';

const BASE_PX = 16;

/** Measures a hidden 16 px probe on the page, and again whenever its size changes. */
export function useTextScale(): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = 'M';
    probe.style.cssText = `position:absolute;visibility:hidden;pointer-events:none;left:-999px;top:0;font-size:${BASE_PX}px;line-height:normal`;
    document.body.append(probe);
    const read = () => setScale(Math.max(1, parseFloat(getComputedStyle(probe).fontSize) / BASE_PX || 1));
    read();
    const watch = new ResizeObserver(read);
    watch.observe(probe);
    return () => {
      watch.disconnect();
      probe.remove();
    };
  }, []);
  return scale;
}
