// The scanner's view: the live camera under a red viewfinder, the instruction, and a field to
// type the code when the camera is not there (or the label will not read).
import { IonButton } from '../../ui/ionic/IonButton';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonContent } from '../../ui/ionic/IonContent';
import { useEffect, useRef } from 'react';
import { BrowserBarcodeScanner } from '../../platform/barcodeScannerBrowser';
import type { BarcodeScanner } from '../../platform/barcodeScanner';
import { AppBar } from '../../ui/AppBar';
import { useLook } from '../../ui/themeAndLocale';
import { useBackHandler, useScreen, type ScreenProps } from '../../ui/NavigationView';
import { useRegistry } from '../../ui/registry';
import { useModel, useScreenModel } from '../../ui/useModel';
import { ScannerModel } from './Scanner';
import { getTranslated } from '../../ui/i18n';

/**
 * Kept outside the component, so later openings of the screen reuse the same scanner. It is
 * created when the first model is built, not when the module is imported.
 */
let browserScanner: BarcodeScanner | null = null;

/**
 * Camera and typing run side by side: the form is there in every status, and whichever gives a
 * code first closes the screen. The video element is rendered in every status too, because start()
 * needs it before the status can leave 'starting'.
 */
export function ScannerScreen(_props: ScreenProps<undefined>) {
  const r = useRegistry();
  const screen = useScreen();
  useLook();
  const video = useRef<HTMLVideoElement>(null);
  const model = useScreenModel(
    () =>
      new ScannerModel({
        scanner: (browserScanner ??= new BrowserBarcodeScanner()),
        // The code becomes the result of this screen for whoever opened it; undefined means it was
        // left without one.
        close: (code) => screen.close(code),
        log: r.log,
      }),
  );
  const s = useModel(model);
  // Runs after the first render is on the page, when the ref holds the video element; during the
  // render itself video.current would still be null. The dependency on model ties the start to the
  // model, so a change of status or typed text does not start the camera again.
  useEffect(() => {
    void model.start(video.current);
  }, [model]);
  // Same path as the arrow in the bar. The model ignores a second back(), so using both closes the
  // screen once.
  useBackHandler(() => {
    model.back();
    return true;
  });
  return (
    <IonPage data-testid="scanner" data-status={s.status}>
      <AppBar
        title=""
        languageCode=""
        leading={
          <button type="button" aria-label={getTranslated('label_back')} data-testid="scanner-back" onClick={() => model.back()} style={{ background: 'transparent', border: 0, color: '#fff', fontSize: 22, padding: '0 12px' }}>
            ←
          </button>
        }
      />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ position: 'relative', flex: 1, background: '#000', overflow: 'hidden' }}>
            <video ref={video} data-testid="scanner-video" muted playsInline style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
            <div aria-hidden style={{ position: 'absolute', top: '50%', left: '50%', width: 300, height: 300, maxWidth: '90%', transform: 'translate(-50%, -50%)', border: '4px solid red', borderRadius: 12, boxSizing: 'border-box' }} />
            {s.status === 'failed' && (
              <p data-testid="scanner-message" role="alert" style={{ position: 'absolute', left: 16, right: 16, top: 16, color: '#fff', background: 'rgba(0,0,0,.7)', padding: 12, borderRadius: 6, margin: 0 }}>
                {s.message}
              </p>
            )}
          </div>
          <p style={{ textAlign: 'center', margin: '12px 16px' }}>Place a barcode inside the viewfinder rectangle to scan it.</p>
          <form
            onSubmit={(e) => {
              // Stops the browser's own form submission, which would reload the page.
              e.preventDefault();
              // Reached by Enter as well as by the button. The model trims the text, so " 123 "
              // closes with "123", while blank text leaves the screen open.
              model.submitTyped();
            }}
            style={{ display: 'flex', gap: 8, padding: '0 16px 16px' }}
          >
            <input
              data-testid="scanner-typed"
              inputMode="numeric"
              placeholder="Type the code"
              value={s.typed}
              autoFocus={s.status === 'failed'}
              onChange={(e) => model.setTyped(e.target.value)}
              style={{ flex: 1, padding: 8, fontSize: 16, border: '1px solid #bbb', borderRadius: 4 }}
            />
            <IonButton type="submit" data-testid="scanner-typed-ok">
              OK
            </IonButton>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
