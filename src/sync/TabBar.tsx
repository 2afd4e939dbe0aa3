// The synchronisation screen's tab bar, in the look of the kit's segment (Material: the icon over
// the label, the chosen tab in the theme colour with its line beneath, the line sliding over on a
// change) and with its keyboard road, drawn as plain buttons. The kit's segment built a shadow
// root, a style sheet and a sanitised icon for each of its parts as it first came, which made the
// bar one long task of the screen's opening on a slow phone; these few elements cost next to
// nothing.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { IonRippleEffect } from '../ui/ionic/IonRippleEffect';
import { tabForKey } from './tabKeys';
import './tabBar.css';

export interface Tab {
  value: number;
  label: string;
  testId: string;
  /** The icon's drawing, in the icon set's 512-unit box. */
  icon: ReactNode;
}

/** The icon set's sync and settings icons, drawn in place as it draws them. */
export const syncDrawing: ReactNode = (
  <>
    <path
      d="M434.67 285.59v-29.8c0-98.73-80.24-178.79-179.2-178.79a179 179 0 0 0-140.14 67.36m-38.53 82v29.8C76.8 355 157 435 256 435a180.45 180.45 0 0 0 140-66.92"
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
      strokeWidth={32}
    />
    <path d="m32 256 44-44 46 44M480 256l-44 44-46-44" fill="none" strokeLinecap="round" strokeLinejoin="round" strokeWidth={32} />
  </>
);

export const settingsDrawing: ReactNode = (
  <>
    <circle cx={256} cy={256} r={48} />
    <path d="m470.39 300-.47-.38-31.56-24.75a16.11 16.11 0 0 1-6.1-13.33v-11.56a16 16 0 0 1 6.11-13.22L469.92 212l.47-.38a26.68 26.68 0 0 0 5.9-34.06l-42.71-73.9a1.6 1.6 0 0 1-.13-.22A26.86 26.86 0 0 0 401 92.14l-.35.13-37.1 14.93a15.94 15.94 0 0 1-14.47-1.29q-4.92-3.1-10-5.86a15.94 15.94 0 0 1-8.19-11.82l-5.59-39.59-.12-.72A27.22 27.22 0 0 0 298.76 26h-85.52a26.92 26.92 0 0 0-26.45 22.39l-.09.56-5.57 39.67a16 16 0 0 1-8.13 11.82 175 175 0 0 0-10 5.82 15.92 15.92 0 0 1-14.43 1.27l-37.13-15-.35-.14a26.87 26.87 0 0 0-32.48 11.34l-.13.22-42.77 73.95a26.71 26.71 0 0 0 5.9 34.1l.47.38 31.56 24.75a16.11 16.11 0 0 1 6.1 13.33v11.56a16 16 0 0 1-6.11 13.22L42.08 300l-.47.38a26.68 26.68 0 0 0-5.9 34.06l42.71 73.9a1.6 1.6 0 0 1 .13.22 26.86 26.86 0 0 0 32.45 11.3l.35-.13 37.07-14.93a15.94 15.94 0 0 1 14.47 1.29q4.92 3.11 10 5.86a15.94 15.94 0 0 1 8.19 11.82l5.56 39.59.12.72A27.22 27.22 0 0 0 213.24 486h85.52a26.92 26.92 0 0 0 26.45-22.39l.09-.56 5.57-39.67a16 16 0 0 1 8.18-11.82c3.42-1.84 6.76-3.79 10-5.82a15.92 15.92 0 0 1 14.43-1.27l37.13 14.95.35.14a26.85 26.85 0 0 0 32.48-11.34 3 3 0 0 1 .13-.22l42.71-73.89a26.7 26.7 0 0 0-5.89-34.11m-134.48-40.24a80 80 0 1 1-83.66-83.67 80.21 80.21 0 0 1 83.66 83.67" />
  </>
);

/**
 * The tabs, `value` the chosen one. A tap chooses at once (the screen may draw its state a moment
 * later while a run goes); the arrows, Home and End move focus along the bar, and Enter or Space
 * on a tab chooses it, as on the kit's segment.
 */
export function TabBar({ tabs, value, onChange }: { tabs: readonly Tab[]; value: number; onChange: (value: number) => void }) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const lines = useRef<(HTMLSpanElement | null)[]>([]);
  const before = useRef(shown);

  // The chosen tab's line starts where the last one's was and slides over, as the kit's does.
  useLayoutEffect(() => {
    const from = lines.current[tabs.findIndex((t) => t.value === before.current)];
    const to = lines.current[tabs.findIndex((t) => t.value === shown)];
    before.current = shown;
    if (!from || !to || from === to) return;
    const a = from.getBoundingClientRect();
    const b = to.getBoundingClientRect();
    if (b.width === 0) return;
    to.classList.remove('velmora-tab-line-moving');
    to.style.transform = `translate3d(${a.left - b.left}px, 0, 0) scaleX(${a.width / b.width})`;
    void to.getBoundingClientRect();
    to.classList.add('velmora-tab-line-moving');
    to.style.transform = '';
  }, [shown, tabs]);

  const choose = (next: number) => {
    setShown(next);
    if (next !== value) onChange(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = buttons.current.findIndex((b) => b === document.activeElement);
    if (at < 0) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const next = tabForKey(event.key, at, tabs.length, rtl);
    if (next === null) return;
    event.preventDefault();
    buttons.current[next]?.focus();
  };

  return (
    <div role="tablist" className="velmora-tabs" onKeyDown={onKeyDown}>
      {tabs.map((tab, i) => {
        const chosen = tab.value === shown;
        return (
          <button
            key={tab.value}
            ref={(el) => {
              buttons.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-testid={tab.testId}
            // The kit's classes for its press ripple and its keyboard-focus mark.
            className="velmora-tab ion-activatable ion-activatable-instant ion-focusable"
            onClick={() => choose(tab.value)}
          >
            <span className="velmora-tab-native">
              <span className="velmora-tab-inner">
                <svg className="velmora-tab-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
                  {tab.icon}
                </svg>
                <span className="velmora-tab-label">{tab.label}</span>
              </span>
              <IonRippleEffect />
            </span>
            <span
              ref={(el) => {
                lines.current[i] = el;
              }}
              className="velmora-tab-line velmora-tab-line-moving"
            />
          </button>
        );
      })}
    </div>
  );
}
