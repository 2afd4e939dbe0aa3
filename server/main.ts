// npm run server -- --port 8787 --data .data/demo --seed small|large [--test] [--static dist]
import path from 'node:path';
import { startDemoServer } from './demoServer';

/**
 * Checks the command line before anything starts, so a bad option ends the process with code 2 and
 * the usage text. After that it starts the server, prints how long the start took and the address
 * it answers on, and closes it on SIGINT or SIGTERM.
 */
function usage(problem: string): never {
  console.error(problem);
  console.error('usage: npm run server -- --port P --data DIR --seed small|large [--test] [--static DIR] [--host H]');
  process.exit(2);
}

const args = process.argv.slice(2);
const value = (name: string): string | undefined => {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const v = args[i + 1];
  // A following option is not taken as a value: "--port --data x" ends in usage, whose never type
  // leaves v a string below.
  if (v === undefined || v.startsWith('--')) usage(`${name} needs a value`);
  return v;
};

const port = Number(value('--port') ?? 8787);
// Text such as "80a" becomes NaN, which isInteger refuses; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) usage('--port must be a port number');
const seed = value('--seed') ?? 'small';
if (seed !== 'small' && seed !== 'large') usage('--seed must be small or large');
const dataDir = path.resolve(value('--data') ?? '.data/demo');
const staticDir = value('--static');

const started = Date.now();
const server = await startDemoServer({
  port,
  host: value('--host') ?? '127.0.0.1',
  dataDir,
  seed,
  test: args.includes('--test'),
  staticRoot: staticDir ? path.resolve(staticDir) : undefined,
});
console.log(`Demo server (${seed} seed${args.includes('--test') ? ', test hooks on' : ''}) ready in ${Date.now() - started} ms`);
console.log(`REST interface: ${server.url}`);
if (!server.local) console.log(`--host ${value('--host')}: the demo server is reachable from the network, not only from this machine.`);
const stop = () => {
  // The exit waits for close to settle, and a failed close shows as code 1.
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('the demo server did not close cleanly', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
