// The page that stands in for the app while this tab cannot use the local database: another tab
// or window holds it (with the button to use it here), or it stopped working under this tab
// (with the button to reopen it). The browser's own error text stays in the developer log.
import { useEffect, useRef } from 'react';
import { IonButton } from '../ui/ionic/IonButton';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { getTranslated } from '../ui/i18n';

export type DatabasePageKind = 'elsewhere' | 'taking' | 'lost';

export function DatabasePage({ kind, onAction }: { kind: DatabasePageKind; onAction: () => void }) {
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => title.current?.focus(), [kind]);
  const lost = kind === 'lost';
  return (
    <div
      data-testid="database-page"
      data-kind={kind}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="database-page-title"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30000,
        background: 'var(--ion-background-color, #fff)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <h1 id="database-page-title" ref={title} tabIndex={-1} style={{ fontSize: 20, margin: 0, outline: 'none' }}>
        {getTranslated(lost ? 'db_lost' : 'tab_elsewhere')}
      </h1>
      <p style={{ margin: 0, maxWidth: 420, lineHeight: 1.5 }}>{getTranslated(lost ? 'db_lost_desc' : 'tab_elsewhere_desc')}</p>
      {kind === 'taking' ? (
        <p role="status" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0 }}>
          <IonSpinner name="crescent" aria-hidden="true" />
          {getTranslated('tab_taking')}
        </p>
      ) : (
        <IonButton data-testid={lost ? 'database-reopen' : 'database-use-here'} onClick={onAction} style={{ minHeight: 48 }}>
          {getTranslated(lost ? 'db_reopen' : 'tab_use_here')}
        </IonButton>
      )}
    </div>
  );
}
