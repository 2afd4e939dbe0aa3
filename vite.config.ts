import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json';
import { precompress } from './scripts/precompress';
import { buildDefines, outDirFor } from './src/config/buildDefines';
import { resolveBuildSettings, resolvePlaceSettings } from './src/config/buildSettings';
import { lightenHead } from './src/config/pageHead';
import { connectOrigins, CONNECT_ORIGINS_VARIABLE, contentSecurityMeta, contentSecurityPolicy } from './src/config/contentSecurity';

// The pages' Content-Security-Policy, from the same build settings the bundle carries; the demo
// server sends the same policy as a header (server/static.ts reads it back from index.html).
const policy = contentSecurityPolicy(resolveBuildSettings(process.env), resolvePlaceSettings(process.env), connectOrigins(process.env[CONNECT_ORIGINS_VARIABLE]));

// The registry's data code loads in pieces once the first page is drawn: the modules that
// src/app/browserRegistry.ts imports dynamically are those pieces, so the list lives there alone.
const REGISTRY = path.join(import.meta.dirname, 'src', 'app', 'browserRegistry.ts');
// The synchronisation screen's code is fetched while the seller types the one-time code
// (src/shell/OtpConfirmScreen.tsx), in no hurry: its fifty-odd preload links, added in one task, were a long
// task of a slow phone's main thread, and the browser finds the same files from the imports.
const SYNC_SCREEN = path.join(import.meta.dirname, 'src', 'sync', 'DataDownloadScreen.tsx');

/**
 * Which output files load after the first paint (the synchronisation screen's among them), by
 * the modules each one holds. The bundle is taken as it is written, before the preload links are
 * decided (resolveDependencies below).
 */
function afterPaintPieces() {
  let pieces = new Set<string>();
  const plugin: Plugin = {
    name: 'velmora-after-paint-pieces',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const ids = this.getModuleInfo(REGISTRY)?.dynamicallyImportedIds ?? [];
        // Without the registry's dynamic imports every piece would gain its preload links again.
        if (ids.length === 0) this.error(`${REGISTRY} imports nothing dynamically: the after-paint pieces are lost`);
        if (!this.getModuleInfo(SYNC_SCREEN)) this.error(`${SYNC_SCREEN} is not in the bundle: its chunk would gain its preload links again`);
        const wanted = new Set([...ids, SYNC_SCREEN]);
        pieces = new Set(
          Object.values(bundle)
            .filter((out) => out.type === 'chunk' && out.moduleIds.some((id) => wanted.has(id)))
            .map((out) => out.fileName),
        );
      },
    },
  };
  return { plugin, isPiece: (file: string) => pieces.has(file) };
}
const afterPaint = afterPaintPieces();

/**
 * The first page's code asks the browser to compile all its functions while the file streams in,
 * off the main thread, rather than each one on the page's thread at its first call. Nearly all of
 * it runs before the sign-in page is drawn (the kit's start, React's first render and commit), and
 * on a visit from the service worker there is no code cache yet to take the compiled code from.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const eagerEntry: Plugin = {
  name: 'velmora-eager-entry',
  apply: 'build',
  // The hint counts only as the file's first line: it goes in once the build's own lines are in,
  // after the file's name is hashed. The line is the same in every build, so a name still stands
  // for one content.
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk' && out.isEntry && !out.code.startsWith(EAGER_COMPILE_HINT)) out.code = `${EAGER_COMPILE_HINT}\n${out.code}`;
      }
    },
  },
};

// The build settings (login cipher key, default server, demo identity) from the environment, with
// the development values where unset (src/config/appBuildSettings.ts reads them back), the app's
// version, and the diagnostics flag: VELMORA_DIAGNOSTICS=1 builds the test hooks in, into dist-test/.
export default defineConfig({
  define: buildDefines(process.env, pkg.version),
  plugins: [
    react(),
    afterPaint.plugin,
    eagerEntry,
    {
      // The dev server writes the record classes again when a field table changes (npm run dev
      // and the builds write them before they start: scripts/generateRecords.ts).
      name: 'velmora-records',
      apply: 'serve',
      configureServer(server) {
        const tables = path.join(import.meta.dirname, 'src', 'records', 'tables');
        server.watcher.on('change', (file) => {
          if (!file.startsWith(tables)) return;
          try {
            execFileSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'scripts', 'generateRecords.ts')], { stdio: 'inherit' });
          } catch (error) {
            server.config.logger.error(`records: ${String(error)}`);
          }
        });
      },
    },
    {
      name: 'velmora-content-security-policy',
      // Only the built page: the development server's page runs Vite's own inline scripts.
      apply: 'build',
      transformIndexHtml: (html: string) => html.replace('<meta charset="utf-8" />', (charset) => `${charset}\n    ${contentSecurityMeta(policy)}`),
    },
    VitePWA({
      strategies: 'generateSW',
      // A newer version waits until the seller takes it from the offer (src/app/UpdateOffer.ts).
      registerType: 'prompt',
      // main.tsx registers the worker itself (virtual:pwa-register).
      injectRegister: false,
      // the precache globs below already take the icons
      includeManifestIcons: false,
      manifest: {
        name: 'Velmora Field Sales',
        short_name: 'Velmora',
        description: 'Orders, invoices, deliveries, returns, collections and stock for field sales, online or offline.',
        theme_color: '#0f5c4d',
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        scope: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        // Everything the app needs to start with no network, the SQLite wasm included.
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,webp,jpg,ico,json,woff2,ttf}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The server's interface and test hooks share the origin; they are never the app shell.
        navigateFallbackDenylist: [/^\/qTalRepository/, /^\/_demo\//],
        cleanupOutdatedCaches: true,
        // The first visit's page is taken over at once, so it already works offline.
        clientsClaim: true,
      },
    }),
    {
      // After the manifest plugin has written its link: the first page's head asks for nothing
      // but the code and styles that draw it (src/config/pageHead.ts).
      name: 'velmora-light-head',
      apply: 'build',
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler: (html: string) => lightenHead(html, (href) => fs.readFileSync(path.join(import.meta.dirname, 'public', href), 'utf8')),
      },
    },
    precompress(),
  ],
  // @ionic/react-router carries its own nested @ionic/react when the two versions differ; two
  // copies mean two router contexts, and every IonRouterOutlet route then fails to render.
  resolve: { dedupe: ['@ionic/react', '@ionic/core', 'react', 'react-dom', 'react-router', 'react-router-dom'] },
  // Pre-bundling would move sqlite-wasm away from its .wasm file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The registry's data code loads in pieces once the first page is drawn (src/app/browserRegistry.ts):
    // the browser fetches each piece's files as it reads its imports, instead of the page adding
    // a preload link for each of them, which for sixty-odd files holds a slow phone's main thread.
    modulePreload: { resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' && afterPaint.isPiece(file) ? [] : deps) },
    outDir: outDirFor(process.env),
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's custom elements declare themselves free of side effects in a package.json of
        // their own folder, which the bundler does not read: without this every component of
        // the kit (about 1 MB) comes with the first page, used or not.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
});
