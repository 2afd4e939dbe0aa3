// A date shown as its text with a calendar icon: one Tab stop, a button that opens the
// platform's picker. The picker's own field is not drawn: over a label at opacity 0 its focus
// could not be seen, and its day, month and year parts were each a Tab stop of their own.
import { calendarOutline } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import { IonIcon } from './ionic/IonIcon';

export interface DateFieldProps {
  /** What the date is ("Document Date"): the button is named by it and the date it shows. */
  label: string;
  /** The date as shown (dd/MM/yyyy). */
  text: string;
  /** The picker's value, yyyy-MM-dd ("" for none). */
  value: string;
  min: string;
  max: string;
  /** The picked yyyy-MM-dd, "" when the picker was cleared. */
  onPick: (value: string) => void;
  /** The button's test id; the text is `${testId}-text` unless `textTestId`, the picker's field `inputTestId`. */
  testId: string;
  textTestId?: string;
  inputTestId?: string;
  /** Only the icon is drawn: the date is shown beside it already (the button still says it). */
  iconOnly?: boolean;
  style?: CSSProperties;
}

export function DateField({ label, text, value, min, max, onPick, testId, textTestId, inputTestId, iconOnly = false, style }: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    try {
      el.showPicker();
    } catch {
      // A browser without showPicker opens its picker on a click on the field.
      el.click();
    }
  };
  return (
    <span style={{ position: 'relative', display: 'inline-flex', ...style }}>
      <button
        type="button"
        data-testid={testId}
        aria-label={`${label}: ${text}`}
        onClick={open}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minHeight: 48, minWidth: 48, padding: '0 4px', background: 'transparent', border: 0, color: 'inherit', font: 'inherit', cursor: 'pointer' }}
      >
        {!iconOnly && <span data-testid={textTestId ?? `${testId}-text`}>{text}</span>}
        <IonIcon icon={calendarOutline} aria-hidden style={{ fontSize: 20, color: '#666' }} />
      </button>
      <input
        ref={input}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        data-testid={inputTestId}
        min={min}
        max={max}
        value={value}
        onChange={(e) => onPick(e.target.value)}
        // Under the button's foot, where the picker opens; no tap reaches it.
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: 1, padding: 0, border: 0, opacity: 0, pointerEvents: 'none' }}
      />
    </span>
  );
}
