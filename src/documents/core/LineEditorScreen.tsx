// The line editor's view: item code with search and scan, description, quantity stepper and
// unit, price, discount pair, amount, the item's memos, and OK. Every field shows the model's
// text, so what is typed is what OK applies.
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonFooter } from '../../ui/ionic/IonFooter';
import { arrowBack, scanOutline, searchOutline } from 'ionicons/icons';
import { faNoteSticky } from '@fortawesome/free-solid-svg-icons';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { ConnectionKind } from '../../platform/connectivity';
import { AppBar } from '../../ui/AppBar';
import { getTranslated } from '../../ui/i18n';
import { FaIcon } from '../../ui/icons';
import { useLook } from '../../ui/themeAndLocale';
import { useBackHandler, useNavigator, useScreen } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useModel, useScreenModel } from '../../ui/useModel';
import { ENTRY_PATHS } from '../entry/paths';
import { LineEditorModel, type LineEditorParams, type LineEditorRules, type TypedField } from './LineEditor';

/**
 * Shared base for the inputs, the unit select and the read-only boxes. Each use spreads it first
 * and puts its own keys after, so a later background or textAlign wins. The border-box sizing
 * keeps the 8px padding and the border inside the 100% width; without it a field would stick out
 * of its column.
 */
const field: CSSProperties = { width: '100%', boxSizing: 'border-box', padding: '8px', border: '1px solid #bbb', borderRadius: 4, fontSize: 15, background: '#fff', color: '#000' };
/**
 * Used as a focus handler, so the first key typed replaces the old value instead of being added to
 * it: with 12 in the field, typing 5 gives 5, not 125.
 */
const selectAll = (e: { currentTarget: HTMLInputElement }) => e.currentTarget.select();

/**
 * The control is nested in the label element, so it gets its name without an id. A label belongs
 * to the first control inside it, so in the item code row the input has to stay ahead of the
 * search and scan buttons, or a tap on the label text would go to a button.
 */
function Labelled({ label, children, small }: { label: string; children: ReactNode; small: boolean }) {
  // The zero minWidth lets two of these share a row, as the discount pair does, and shrink below
  // their content's natural width.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, fontSize: small ? 12 : 15, color: '#555', minWidth: 0 }}>
      {label}
      {children}
    </label>
  );
}

/** An amount field: the model holds what is typed; Enter or leaving the field applies it. */
function Typed({ id, name, model, value, disabled }: { id: string; name: TypedField; model: LineEditorModel; value: string; disabled?: boolean }) {
  // Enter submits but leaves the focus here, so leaving afterwards submits the same text a second
  // time; the model's submit has to bear that repeat. A tap on OK blurs the field before the click
  // arrives, so the typed amount is submitted before ok() runs.
  return (
    <input
      data-testid={id}
      inputMode="decimal"
      disabled={disabled}
      value={value}
      onFocus={selectAll}
      onChange={(e) => model.type(name, e.target.value)}
      onKeyDown={(e) => e.key === 'Enter' && model.submit(name)}
      onBlur={() => model.submit(name)}
      style={{ ...field, textAlign: 'right', background: disabled ? '#eee' : '#fff' }}
    />
  );
}

/**
 * The view keeps no state of its own: handlers pass raw text or a key to the model, and the
 * model's next state is what gets drawn. The stepper buttons send the quantity shown plus a
 * direction, while typing sends the new text with an empty direction on each change.
 */
export function LineEditorView({ params, discounts, rules }: { params: LineEditorParams; discounts: boolean; rules?: LineEditorRules }) {
  const r = useRegistry();
  const nav = useNavigator();
  const screen = useScreen();
  const look = useLook();
  // The model reaches the registry, the navigator and this screen only through the functions given
  // here, so it needs no React hooks.
  const model = useScreenModel(
    () =>
      new LineEditorModel(
        {
          db: r.db,
          settings: r.settings,
          probe: () => r.reachability.probe(),
          // The document goes along with the push, and the push's result is returned to the model,
          // which decides what to do with it.
          pickStock: (document) => nav.push(ENTRY_PATHS.stockList, { mode: 'fromDetail', document }),
          scan: () => nav.push(ENTRY_PATHS.scanner),
          close: (doc) => screen.close(doc),
          toast: (key, type) => r.messages.showToast(key, type),
          log: r.log,
        },
        params,
        discounts,
        rules,
      ));
  // Field values below are read from s, while calls go to model.
  const s = useModel(model);
  // Passes on connection changes while the screen is mounted. The effect makes no report of its
  // own at the start.
  useEffect(() => {
    // Only the first kind counts: an empty list is reported as 'none', and a list of two passes on
    // its first entry.
    const report = (kinds: ConnectionKind[]) => model.connectivity(kinds[0] ?? 'none');
    const stop = r.connectivity.onChange(report);
    // React runs this on unmount, and before subscribing again if the model or registry changes,
    // so a model that is no longer drawn stops getting reports.
    return stop;
  }, [model, r]);
  // The back handler and the app bar's arrow both end in model.back(), so any rule about leaving
  // belongs there and not in the view.
  useBackHandler(() => {
    model.back();
    // The answer is true whatever model.back() did, so it does not tell whether the editor closed.
    return true;
  });
  // Shrinks the label text from 15 to 12 for this language; the fields keep their own size.
  const small = s.languageCode === 'my';
  // The unit select's value stays empty and its disabled first option shows the current unit's
  // name, so picking any listed unit counts as a change, even the one already in use. Memos are
  // drawn only while there is an item code, so clearing the code hides them even if the state
  // still holds some.
  return (
    <IonPage data-testid="line-editor">
      <AppBar
        title={s.title}
        languageCode={s.languageCode}
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="line-back" onClick={() => model.back()} style={{ background: 'transparent', border: 0, color: '#fff', padding: '0 12px' }}>
            <IonIcon icon={arrowBack} style={{ fontSize: 22 }} />
          </button>
        }
        actions={<span data-online={s.online} style={{ display: 'inline-block', width: 14, height: 14, borderRadius: 7, margin: '0 12px', background: s.online ? '#4CAF50' : '#F44336', border: '2px solid #fff' }} />}
      />
      <div style={{ height: '4vh', minHeight: 22, display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '0 12px', fontSize: 13, background: '#EFEBE0' }}>
        <span>{s.deviceId}</span>
        <span>{s.username}</span>
      </div>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Labelled label={getTranslated('item_code')} small={small}>
            <div style={{ display: 'flex', gap: 6 }}>
              <input data-testid="line-code" value={s.code} onFocus={selectAll} onChange={(e) => model.setCode(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && void model.searchStock(s.code)} onBlur={() => void model.leaveCode()} style={field} />
              <button type="button" aria-label={getTranslated('label_search')} data-testid="line-stock-list" onClick={() => void model.chooseFromList()} style={{ border: '1px solid #bbb', borderRadius: 4, background: '#fff' }}>
                <IonIcon icon={searchOutline} aria-hidden />
              </button>
              <button type="button" aria-label={getTranslated('label_scan')} data-testid="line-scan" onClick={() => void model.scan()} style={{ border: '1px solid #bbb', borderRadius: 4, background: '#fff' }}>
                <IonIcon icon={scanOutline} aria-hidden />
              </button>
            </div>
          </Labelled>
          <Labelled label={getTranslated('desc')} small={small}>
            <textarea data-testid="line-description" readOnly rows={2} value={s.description} style={{ ...field, background: '#eee' }} />
          </Labelled>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <button type="button" data-testid="line-minus" aria-label={getTranslated('label_qty_down')} onClick={() => model.changeQty(s.qty, 'minus')} style={{ width: 40, height: 38, fontSize: 20 }}>-</button>
            <input data-testid="line-qty" aria-label={getTranslated('qty')} inputMode="numeric" value={s.qty} onFocus={selectAll} onChange={(e) => model.changeQty(e.target.value, '')} style={{ ...field, textAlign: 'center', flex: 1 }} />
            <button type="button" data-testid="line-plus" aria-label={getTranslated('label_qty_up')} onClick={() => model.changeQty(s.qty, 'plus')} style={{ width: 40, height: 38, fontSize: 20 }}>+</button>
            <select data-testid="line-unit" aria-label={getTranslated('uom')} value="" onChange={(e) => model.selectUnit(e.target.value)} style={{ ...field, flex: 1 }}>
              <option value="" disabled>{s.unitName || '-'}</option>
              {s.units.map((u) => (
                <option key={u.key} value={u.key}>{u.label}</option>
              ))}
            </select>
          </div>
          <Labelled label={getTranslated('price')} small={small}>
            <Typed id="line-price" name="price" model={model} value={s.price} disabled={!s.priceEditable} />
          </Labelled>
          {s.discounts && (
            <div style={{ display: 'flex', gap: 8 }}>
              <Labelled label={getTranslated('dis')} small={small}>
                <Typed id="line-percent" name="percent" model={model} value={s.percent} />
              </Labelled>
              <Labelled label={getTranslated('unit_dis')} small={small}>
                <Typed id="line-unit-discount" name="unitDiscount" model={model} value={s.unitDiscount} />
              </Labelled>
            </div>
          )}
          <Labelled label={getTranslated('amount')} small={small}>
            <input data-testid="line-amount" readOnly value={s.amount} style={{ ...field, textAlign: 'right', background: '#eee' }} />
          </Labelled>
          {s.memos.length > 0 && s.code !== '' && (
            <div data-testid="line-memos">
              <div style={{ display: 'flex', gap: 6, alignItems: 'center', color: look.primaryText }}>
                <FaIcon icon={faNoteSticky} size={16} color={look.primary} />
                {getTranslated('stock_memo')}
              </div>
              {s.memos.map((m, i) => (
                <input key={i} readOnly value={m} style={{ ...field, height: 28, marginTop: 4, fontSize: 13 }} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter>
        <button type="button" data-testid="line-ok" onClick={() => void model.ok()} style={{ width: '100%', height: 46, border: 0, color: '#fff', fontSize: 16, background: look.primary }}>
          {getTranslated('ok1')}
        </button>
      </IonFooter>
    </IonPage>
  );
}
