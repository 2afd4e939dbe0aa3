// npm start: builds the app when dist/ is missing or older than its sources, then serves it.
// PORT (default 8080) and HOST (default localhost) choose where; `--build` forces a build.
// HOST=0.0.0.0 opts in to being reachable from other machines.
//
// The scripts beside it are the project's tools: the build's steps (generateRecords.ts for
// npm run records, precompress.ts), the pictures (makeIcons.mjs, makeImages.mjs, drawSlips.ts),
// what npm run lint checks (lintConfig.ts, lintRules.ts), the whole-tree checks ESLint cannot make
// (importGraph.ts, exportedClasses.ts, unusedExports.ts, and the README and file-size tests), and
// ensureChromium.mjs, which finds or installs Chromium before the browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { register } from 'tsx/esm/api';

const project = path.resolve(import.meta.dirname, '..');
const built = path.join(project, 'dist', 'index.html');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newestChange(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

function needsBuild() {
  if (process.argv.includes('--build') || !fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  return SOURCES.some((s) => newestChange(path.join(project, s)) > builtAt);
}

if (needsBuild()) {
  console.log('Building the app ...');
  // What is served here is never a build with the test hooks, whatever the shell exported.
  const env = { ...process.env };
  delete env.VELMORA_DIAGNOSTICS;
  const result = spawnSync(process.execPath, [path.join(project, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: project,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const host = process.env.HOST?.trim() || 'localhost';

register();
const { startAppServer } = await import('../server/appServer.ts');
try {
  const running = await startAppServer({ port, host });
  console.log(`Velmora is served at http://localhost:${running.port}/`);
  if (running.reachableFromNetwork) {
    console.log(`HOST=${host}: the demo server is reachable from the network, not only from this machine.`);
  }
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`Cannot serve on ${host}:${port}: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
