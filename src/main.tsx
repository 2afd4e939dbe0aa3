// The page's entry: the kit's set-up, the registry, the diagnostics hooks where the build has
// them, the service worker, and the root view. Only what the sign-in page draws comes with it;
// everything else loads once that page is drawn, or with the screen that needs it.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './ui/theme.css';

import englishTable from '../public/lib/lang/en.json?raw';
import { App } from './app/App';
import { createBrowserRegistry } from './app/browserRegistry';
import { installDiagnostics } from './app/diagnostics';
import type { StartState } from './app/startup';
import { declareManifest } from './config/pageHead';
import { BrowserAppUpdate } from './platform/appUpdate';
import { afterFirstPaint } from './platform/firstPaint';
import type { PersistenceState } from './platform/storage';
import { hideDecorativeIcons } from './ui/decorativeIcons';
import { appTranslations } from './ui/i18n';
import { startLook } from './ui/themeAndLocale';
import { setupIonic } from './ui/ionic/setup';

setupIonic({ mode: 'md' });

const registry = createBrowserRegistry();
// The hooks reach the session token and can empty tables: only builds for the browser tests and
// benchmarks carry them. The flag is a constant of the build, so other builds drop the module.
const diagnostics = import.meta.env.VELMORA_DIAGNOSTICS ? installDiagnostics(registry) : null;

// The service worker keeps the whole app (code, styles, the SQLite wasm) for offline starts; a new
// version waits until the seller takes it from the offer (never while a document has unsaved
// changes). It registers once the local database has opened (or failed to), so that neither its
// script nor the precache downloads compete with the first page's files; a database that never
// answers holds it back a few seconds at most.
const update = new BrowserAppUpdate();
const registerWorker = () => update.register();
window.addEventListener('load', () => setTimeout(registerWorker, 5000), { once: true });
const onStart = (state: StartState) => {
  if (diagnostics) diagnostics.start = state;
  if (state.database.status !== 'opening') registerWorker();
};

hideDecorativeIcons(document.body);

// The browser's answer on keeping the storage usually comes within milliseconds: waiting a moment
// for it lets the first paint already hold the storage warning, rather than the page gaining a
// large card a moment after it was drawn. A browser that asks its user (or is slow) does not hold
// the page back: the warning then comes when the answer does.
const persistence = registry.storage.requestPersistence().catch((): PersistenceState => 'refused');

// English, the first visit's language, comes with this code: the first page needs no request of
// its own to draw its texts. Another stored language's table is asked for at once; a page drawn
// once it is in shows its texts at once instead of drawing itself again with them.
appTranslations.holdTable('en', englishTable);
const language = startLook(registry.settings);
// The manifest (and the icons the browser fetches for it) waits until the first page is drawn.
if (import.meta.env.PROD) void afterFirstPaint().then(() => declareManifest(document));

let answer: PersistenceState | undefined;
void persistence.then((a) => (answer = a));
// The first draw is a transition: React builds the page in slices of a few milliseconds and lets
// the browser run in between, so a slow phone's main thread is never held for the whole page.
void Promise.race([Promise.all([persistence, language]), new Promise((resolve) => setTimeout(resolve, 100))]).then(() => {
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <App registry={registry} onStart={onStart} persistence={{ asked: persistence, answer }} update={update} />
      </StrictMode>,
    ),
  );
});
