// The sign-in page's two icons, drawn in place as the icon set draws them (its 512-unit box, its
// round strokes). The icon element, its loader and the set's table, which holds every icon any
// screen takes from it, then come with the screens that show them, not with the first page.
import type { ReactNode } from 'react';

export const arrowForward: ReactNode = <path d="m268 112 144 144-144 144M392 256H100" fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth={48} />;

export const ellipsisVertical: ReactNode = (
  <>
    <circle cx={256} cy={256} r={48} />
    <circle cx={256} cy={416} r={48} />
    <circle cx={256} cy={96} r={48} />
  </>
);

/**
 * An icon of the set drawn in place, sized and coloured as the icon element would be in the same
 * spot (a button's only content takes the `icon-only` slot). Decoration of the control that holds it.
 */
export function InlineIcon({ drawing, slot }: { drawing: ReactNode; slot?: string }) {
  return (
    <svg className="velmora-icon" slot={slot} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {drawing}
    </svg>
  );
}
