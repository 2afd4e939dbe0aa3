// View parts the stock documents share: the header card, the busy layer, the typed-number
// field of their lines, and on the documents that take items the line's code field, the
// Scan and Add buttons and the line editor's item fields. The leave question is the kit's one dialog (ui/LeaveDialog).
import { DateField } from '../ui/DateField';
import { add, ellipsisVertical, scan, search } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonFab } from '../ui/ionic/IonFab';
import { IonFabButton } from '../ui/ionic/IonFabButton';
import { IonFabList } from '../ui/ionic/IonFabList';
import { IonIcon } from '../ui/ionic/IonIcon';
import { BusyLayer } from '../ui/BusyLayer';
import { getTranslated } from '../ui/i18n';
import { DATE_MAX, DATE_MIN, fromInputDate, toInputDate } from '../ui/inputDates';

export function HeaderCard(props: { number: string; deviceNumber: string; date: string; onDate(date: string): void; remark: string; onRemark(text: string): void; children?: ReactNode }) {
  return (
    <div style={{ margin: 8, padding: 10, background: '#fff', borderRadius: 5, boxShadow: '0 1px 3px rgba(0,0,0,.25)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <strong data-testid="doc-number">{props.number}</strong>
        {/* The date reads dd/MM/yyyy as on the sales documents; the browser's picker, drawn in its own locale's order, opens from it. */}
        <DateField label={getTranslated('doc_date')} text={props.date} value={toInputDate(props.date)} min={DATE_MIN} max={DATE_MAX} testId="doc-date-button" textTestId="doc-date-text" inputTestId="doc-date"
          onPick={(v) => { const d = fromInputDate(v); if (d) props.onDate(d); }} />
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

/**
 * A line's code field: a code submitted with Enter, or typed and left, adds or counts a line
 * (through `onCode`); it never replaces this line's item, so the field shows the line's code again.
 */
export function LineCodeField({ code, enabled, onCode }: { code: string; enabled: boolean; onCode(typed: string): void }) {
  return (
    <input key={`code-${code}`} data-testid="line-code" disabled={!enabled} placeholder={code === '' ? getTranslated('code') : ''} defaultValue={code}
      onFocus={(e) => e.currentTarget.select()}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        const typed = e.currentTarget.value;
        e.currentTarget.value = code;
        onCode(typed);
      }}
      onBlur={(e) => {
        // A field only looked at changes nothing.
        const typed = e.currentTarget.value;
        if (typed === code) return;
        e.currentTarget.value = code;
        onCode(typed);
      }} style={fieldStyle} />
  );
}

/** The document's more button, opening Scan and Add while the document can be edited. */
export function ItemEntryButtons({ enabled, onScan, onPick }: { enabled: boolean; onScan(): void; onPick(): void }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton data-testid="doc-actions" aria-label={getTranslated('label_more')} color={enabled ? 'primary' : 'medium'}><IonIcon icon={ellipsisVertical} /></IonFabButton>
      {enabled && (
        <IonFabList side="top">
          <IonFabButton data-testid="doc-scan" aria-label={getTranslated('label_scan')} onClick={onScan}><IonIcon icon={scan} /></IonFabButton>
          <IonFabButton data-testid="doc-pick" aria-label={getTranslated('label_add')} onClick={onPick}><IonIcon icon={add} /></IonFabButton>
        </IonFabList>
      )}
    </IonFab>
  );
}

/** A line editor's item: its code (typed, searched with Enter, picked or scanned) and its name. */
export function EditorItemFields(props: { code: string; name: string; onCode(code: string): void; onSearch(): void; onPick(): void; onScan(): void }) {
  return (
    <>
      <label>{getTranslated('item_code')}
        <div style={{ display: 'flex', gap: 4 }}>
          <input data-testid="editor-code" value={props.code} onChange={(e) => props.onCode(e.target.value)} onFocus={(e) => e.currentTarget.select()}
            onKeyDown={(e) => { if (e.key === 'Enter') props.onSearch(); }} style={fieldStyle} />
          <button data-testid="editor-pick" aria-label="Stock list" onClick={props.onPick} style={{ border: 0, background: 'none' }}><IonIcon icon={search} /></button>
          <button data-testid="editor-scan" aria-label={getTranslated('label_scan')} onClick={props.onScan} style={{ border: 0, background: 'none' }}><IonIcon icon={scan} /></button>
        </div>
      </label>
      <label>{getTranslated('desc')}<div data-testid="editor-name" style={{ ...fieldStyle, minHeight: 24 }}>{props.name}</div></label>
    </>
  );
}
