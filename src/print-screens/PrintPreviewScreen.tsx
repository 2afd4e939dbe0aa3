// The print preview: the slip, shrunk to the width when wider, with "Save Slip" and "Save and Print".
import { IonPage } from '../ui/ionic/IonPage';
import { IonContent } from '../ui/ionic/IonContent';
import { IonFooter } from '../ui/ionic/IonFooter';
import { AppBar } from '../ui/AppBar';
import { getTranslated } from '../ui/i18n';
import { useScreen } from '../ui/NavigationView';
import type { ScreenProps } from '../ui/route';
import { useModel, useScreenModel } from '../ui/useModel';
import type { PrintPreviewParams } from '../ui/slips/addresses';
import { BackButton } from './BackButton';
import { PrintPreviewModel } from './PrintPreview';
import { useObjectUrl } from './useObjectUrl';
import { usePrintingDeps } from '../ui/slips/usePrintingDeps';
import { fillShade } from '../ui/themes';

/**
 * Equal flex shares give both buttons half the footer. Grey marks a save in progress but does not
 * disable the button: a further tap still reaches `saveSlip`, which returns at once while
 * `isSaving` is set.
 */
const button = (grey: boolean) => ({
  flex: 1,
  padding: '14px 0',
  border: 0,
  color: '#fff',
  fontSize: 16,
  background: grey ? '#757575' : fillShade('#B7A77D'),
});

/**
 * Shows the model's picture and passes both footer buttons to it; the screen itself keeps no
 * state.
 */
export function PrintPreviewScreen({ params }: ScreenProps<PrintPreviewParams>) {
  const deps = usePrintingDeps();
  const screen = useScreen();
  // Constructing the model already starts the drawing, so no effect is needed here, and building
  // another would draw the slip again.
  const model = useScreenModel(() => new PrintPreviewModel(deps, params));
  const s = useModel(model);
  // The picture is null until the drawing ends, and the image element waits for a URL.
  const url = useObjectUrl(s.slipImage);
  // `data-drawing` tells two empty pages apart: "true" means the slip is still being drawn,
  // "false" without an image that drawing gave null.
  return (
    <IonPage data-testid="print-preview" data-drawing={s.drawing ? 'true' : 'false'}>
      <AppBar title={getTranslated('printer')} languageCode={s.languageCode} leading={<BackButton testId="preview-back" onClick={() => screen.close()} />} />
      <IonContent>
        <div style={{ padding: '10px 10px', display: 'flex', justifyContent: 'center' }}>
          {url && <img data-testid="preview-slip" src={url} alt="Slip" style={{ maxWidth: '100%', height: 'auto', border: '1px solid #ddd' }} />}
        </div>
      </IonContent>
      <IonFooter>
        <div style={{ display: 'flex', gap: 2 }}>
          <button type="button" data-testid="save-slip" data-saving={s.isSaving ? 'true' : 'false'} style={button(s.isSaving)} onClick={() => void model.saveSlip()}>
            Save Slip
          </button>
          <button type="button" data-testid="save-and-print" style={button(false)} onClick={() => void model.saveAndPrint()}>
            Save and Print
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
