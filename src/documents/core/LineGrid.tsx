// The document's line grid: only the rows in sight (and some either side) are in the page, so a
// tap that redraws the grid costs the same with 20 lines or 200, and ticking many items at once
// draws a screenful, not every line.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rough heights before a row is measured: an item row (code, quantity, price and its description line) and a memo line. */
const ITEM_HEIGHT = 78;
const MEMO_HEIGHT = 40;
/**
 * Rows drawn beyond each edge. Enough that the row a Tab moves to is already there: focusing a
 * row scrolls it into sight, and the rows after it follow.
 */
const OVERSCAN = 8;

interface LineGridProps<R extends { key: number; memo: boolean }> {
  rows: readonly R[];
  /** The scrolling element the grid sits in (the content's), null until known. */
  scroller: HTMLElement | null;
  renderRow(row: R, index: number): ReactNode;
}

function LineGridOf<R extends { key: number; memo: boolean }>({ rows, scroller, renderRow }: LineGridProps<R>) {
  const grid = useRef<HTMLDivElement>(null);
  // Where the grid starts in the scrolled content: the header card above it changes height.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || !scroller) return;
    const measure = () => setMargin(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    // Everything drawn above the grid in the content moves its start when it changes height.
    const watch = new ResizeObserver(measure);
    for (let n: Element | null = el; n && n.tagName !== 'ION-CONTENT' && n !== scroller; n = n.parentElement) {
      for (let above = n.previousElementSibling; above; above = above.previousElementSibling) watch.observe(above);
    }
    return () => watch.disconnect();
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (rows[i]?.memo ? MEMO_HEIGHT : ITEM_HEIGHT),
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: OVERSCAN,
    scrollMargin: margin,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={grid} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)` }}
          >
            {renderRow(row, item.index)}
          </div>
        );
      })}
    </div>
  );
}

// memo() loses the generic; the component is the same function.
export const LineGrid = memo(LineGridOf) as typeof LineGridOf;
