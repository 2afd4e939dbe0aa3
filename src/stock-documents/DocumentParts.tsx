// View parts the stock documents share: the header card, the busy layer and the typed-number
// field of their lines. The leave question is the kit's one dialog (ui/LeaveDialog).
import { calendar } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated } from '../ui/i18n';
import { DATE_MAX, DATE_MIN, fromInputDate, toInputDate } from '../lifecycle/inputDates';

export function HeaderCard(props: { number: string; deviceNumber: string; date: string; onDate(date: string): void; remark: string; onRemark(text: string): void; children?: ReactNode }) {
  return (
    <div style={{ margin: 8, padding: 10, background: '#fff', borderRadius: 5, boxShadow: '0 1px 3px rgba(0,0,0,.25)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <strong data-testid="doc-number">{props.number}</strong>
        {/* The date reads dd/MM/yyyy as on the sales documents; the browser's picker, drawn in its own locale's order, lies invisible over it and opens on a tap. */}
        <label style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 6, minHeight: 48, padding: '0 4px', cursor: 'pointer' }}>
          <span data-testid="doc-date-text">{props.date}</span>
          <IonIcon icon={calendar} aria-hidden style={{ fontSize: 20, color: '#666' }} />
          <input data-testid="doc-date" aria-label={getTranslated('doc_date')} type="date" min={DATE_MIN} max={DATE_MAX} value={toInputDate(props.date)} onChange={(e) => { const d = fromInputDate(e.target.value); if (d) props.onDate(d); }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer' }} />
        </label>
      </div>
      <div data-testid="doc-device-number" style={{ color: '#666', fontSize: 12 }}>{props.deviceNumber}</div>
      {props.children}
      <textarea data-testid="doc-remark" rows={2} placeholder={getTranslated('remark')} value={props.remark} onChange={(e) => props.onRemark(e.target.value)} style={{ width: '100%', marginTop: 6, boxSizing: 'border-box' }} />
    </div>
  );
}

export function Busy({ on }: { on: boolean }) {
  return on ? <BusyLayer /> : null;
}

export const fieldStyle = { width: '100%', boxSizing: 'border-box' as const, padding: 4, border: '0.8px solid #757679', borderRadius: 4, fontSize: 13 };

/**
 * A line's number field: what is typed counts at each keystroke (a Save or OK tapped straight
 * after uses it), and while the field has the focus it shows the text typed. Focusing it and
 * leaving it sends nothing, so a fraction the line holds stays a fraction (it shows whole).
 */
export function TypedNumberField(props: { testId: string; label: string; shown: string; enabled: boolean; placeholder?: string; onType(text: string): void; style?: CSSProperties }) {
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input data-testid={props.testId} aria-label={props.label} disabled={!props.enabled} inputMode="decimal" placeholder={props.placeholder} value={draft ?? props.shown}
      onFocus={(e) => {
        setDraft(e.currentTarget.value);
        e.currentTarget.select();
      }}
      onChange={(e) => {
        setDraft(e.target.value);
        props.onType(e.target.value);
      }}
      onBlur={() => setDraft(null)}
      onKeyDown={(e) => { if (e.key === 'Enter') e.currentTarget.blur(); }}
      style={{ ...fieldStyle, textAlign: 'right', ...props.style }} />
  );
}
