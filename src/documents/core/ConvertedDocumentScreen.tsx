// Stands in for a follow-up document's screen (delivery order, sales return) until its feature
// lands: the converted document's number and lines, and back to the document it came from.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { AppBar } from '../../ui/AppBar';
import { useBackHandler, useScreen, type ScreenProps } from '../../ui/NavigationView';
import { formatAmount, wholeNumber } from '../entry/formats';
import { num } from '../entry/salesArithmetic';
import type { ConvertedDocumentParams } from './paths';

/**
 * Builds a screen component bound to one title, so the same view serves several kinds of document.
 * Call it once per kind, outside rendering: each call makes a new component type, and React would
 * unmount and rebuild the screen if the type changed between renders.
 */
export function convertedDocumentScreen(title: string) {
  function ConvertedDocumentScreen({ params }: ScreenProps<ConvertedDocumentParams>) {
    const screen = useScreen();
    // Closes the screen through the same call as the app bar's button, without a result, so both
    // ways back end alike.
    useBackHandler(() => {
      screen.close();
      return true;
    });
    // The header must be there, as its fields are read directly. The lines may be missing: the
    // table then has no rows. Rows are keyed by index, which is enough because they are only
    // shown, never reordered or edited here.
    const { hdr, dtls } = params.document;
    return (
      <IonPage data-testid="converted-document" data-kind={hdr.transType ?? ''}>
        <AppBar
          title={title}
          languageCode=""
          leading={
            <button type="button" aria-label="Back" data-testid="converted-back" onClick={() => screen.close()} style={{ background: 'transparent', border: 0, color: '#fff', padding: '0 12px' }}>
              <IonIcon icon={arrowBack} style={{ fontSize: 22 }} />
            </button>
          }
        />
        <IonContent className="ion-padding">
          <p>{title} is not available in this version yet. The converted document:</p>
          <p>
            <strong data-testid="converted-reference">{hdr.t2}</strong> ({hdr.t1}) {hdr.customerName}
          </p>
          <table data-testid="converted-lines" style={{ width: '100%', borderCollapse: 'collapse', fontSize: 14 }}>
            <tbody>
              {(dtls ?? []).map((l, i) => (
                <tr key={i} data-testid="converted-line" style={{ borderBottom: '1px solid #ddd' }}>
                  <td>{l.t2}</td>
                  <td>{l.t3}</td>
                  <td style={{ textAlign: 'right' }}>{wholeNumber(num(l.n8))}</td>
                  <td style={{ textAlign: 'right' }}>{formatAmount(l.n49)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </IonContent>
      </IonPage>
    );
  }
  return ConvertedDocumentScreen;
}
