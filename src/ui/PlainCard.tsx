// A card in the kit's Material card look (its margin, corners, shadow, type and padding), of plain
// elements: the rules are in theme.css. The kit's card builds a component with a shadow root of its
// own, and its content another, before the first frame: the sign-in page and the notes the app
// shows over its first page draw these instead.
import type { CSSProperties, ReactNode, Ref } from 'react';

export interface PlainCardProps {
  /** A colour of the theme the card is filled with (its text takes that colour's contrast). */
  color?: 'warning' | 'danger';
  testId?: string;
  role?: string;
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  /** The card's inner box, which holds the padding. */
  contentStyle?: CSSProperties;
  children: ReactNode;
}

export function PlainCard({ color, testId, role, ref, style, contentStyle, children }: PlainCardProps) {
  return (
    <div className={color ? `velmora-card velmora-card-${color}` : 'velmora-card'} data-testid={testId} role={role} ref={ref} style={style}>
      <div className="velmora-card-content" style={contentStyle}>
        {children}
      </div>
    </div>
  );
}
