// Before the browser tests: find Chromium (CHROMIUM_PATH, else chromium or chromium-browser on
// PATH). When there is none and this is Debian with apt-get and we are root, install Debian's
// package; otherwise stop with the one command that installs it, before anything is built.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];
const INSTALL = 'apt-get update && apt-get install -y chromium';

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function found() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (fs.existsSync(fromEnv)) return fromEnv;
    console.error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    process.exit(1);
  }
  for (const name of NAMES) {
    const file = onPath(name);
    if (file) return file;
  }
  return null;
}

if (!found()) {
  const debian = fs.existsSync('/etc/debian_version') && onPath('apt-get');
  const root = process.getuid?.() === 0;
  if (!debian || !root) {
    console.error(`Chromium not found; the browser tests need it. Install it with:\n  ${root ? '' : 'sudo '}${INSTALL}\nor set CHROMIUM_PATH to a Chromium or Chrome binary.`);
    process.exit(1);
  }
  console.log(`Chromium not found: installing Debian's chromium package (${INSTALL})`);
  const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
  if (!run(['update']) || !run(['install', '-y', 'chromium']) || !found()) {
    console.error(`Installing Chromium failed; run "${INSTALL}" and try again.`);
    process.exit(1);
  }
}
