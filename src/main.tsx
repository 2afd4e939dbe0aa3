import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './ui/theme.css';

import { App } from './app/App';
import { createBrowserRegistry } from './app/browserRegistry';
import { installDiagnostics } from './app/diagnostics';
import type { StartState } from './app/startup';
import { hideDecorativeIcons } from './ui/decorativeIcons';

setupIonicReact({ mode: 'md' });

// The service worker keeps the whole app (code, styles, the SQLite wasm) for offline starts;
// a new version replaces the old one on the next start.
registerSW({ immediate: true });

const registry = createBrowserRegistry();
// The hooks reach the session token and can empty tables: only builds for the browser tests and
// benchmarks carry them. The flag is a constant of the build, so other builds drop the module.
const diagnostics = import.meta.env.VELMORA_DIAGNOSTICS ? installDiagnostics(registry) : null;
const onStart = (state: StartState) => {
  if (diagnostics) diagnostics.start = state;
};

hideDecorativeIcons(document.body);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App registry={registry} onStart={onStart} />
  </StrictMode>,
);
