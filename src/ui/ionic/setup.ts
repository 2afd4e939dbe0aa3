// The kit's start: its configuration (the Material look) and the mark that its components are
// the custom-element build, as '@ionic/react''s set-up does, without loading that package.
import { initialize, type IonicConfig } from '@ionic/core/components';

export function setupIonic(config: IonicConfig): void {
  // The kit hides components that are not hydrated, and the custom-element build never hydrates.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
