// npm run bench: runs every bench/*.bench.ts (or those named on the command line) and prints
// one line per figure: `name: value unit (ratio x)`.
//
// The benchmarks run against the test build; `bench/firstVisit.bench.ts` measures a phone's first
// visit and its second one (from the service worker) with Lighthouse's mobile preset against the
// production build on the demo server, in the same Debian Chromium (`LIGHTHOUSE_REPORT=file.json`
// keeps the whole report). `npx tsx bench/run.ts download` runs the benchmarks whose file names
// hold the word, against the test build as it is. Figures taken on a shared machine are medians:
// the first download's Chromium figures over three first downloads, each in a new profile, and its
// floors over three runs each (at 4x CPU each download's requests, every one it sent, are sent again
// three times; each run's figures are printed too); `BENCH_TRACE=1` names each main-thread task over
// 50 ms of the downloads at 4x CPU from a DevTools trace (`BENCH_TRACE_FILE=prefix` keeps the
// traces); the stock list's opening over seven, after one that warms it up,
// each against the same statement run alone straight after. The download's insert work (from
// "Inserting" to the step's end: the rows read from the reply's bytes the database worker holds,
// their texts bound in place, each value bound only where it differs from what its parameter held
// in the step before, and inserted, with the status marks written in the same rows) is held to its storage
// floor, a bare prepared-insert loop of the same rows already in the database worker
// (`src/db/insertFloor.ts`, test build only: values bound straight through the module's C
// functions, as many rows a step as the parameter limit allows, one transaction, a fresh table of
// the app's own file with the real one's indexes); the lines beside it give the same work against
// SQL copying the rows inside the engine (`INSERT ... SELECT` from a plain table of them: each
// record and index entry built from the row's values, as an insert of values builds them, with
// none of the binding), against the same copy from a table of the same schema and indexes (which
// SQLite's transfer copies record by record as stored, building none: no insert of values can
// take that way; each line names which way the engine took, from the statement's EXPLAIN), and
// the loop at one row a step.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const here = path.dirname(new URL(import.meta.url).pathname);
const only = process.argv.slice(2);
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(path.join(here, file)).href)) as { run?: () => Promise<string[]> };
  if (typeof mod.run !== 'function') continue;
  console.log(`# ${file}`);
  for (const l of await mod.run()) console.log(l);
}
