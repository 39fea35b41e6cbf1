// Reading an order query's reply in Node, without the browser: bytes to text, text to JSON, JSON to
// records, for 150 orders and for a 5,000-order list. Built with the app's own build settings.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { createStub } from '../stub/server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 30);

const outDir = mkdtempSync(join(tmpdir(), 'bench-read-'));
const entry = join(outDir, 'entry.ts');
writeFileSync(entry, [
  `export { OrderModel } from '${ROOT}/src/model/order_model';`,
  `export { decodeBody } from '${ROOT}/src/view_model/service/api_call';`,
].join('\n'));
await build({
  root: ROOT, logLevel: 'error', configFile: false, mode: 'production', ssr: { noExternal: true },
  build: { ssr: entry, outDir, emptyOutDir: false, minify: false, rollupOptions: { output: { format: 'es', entryFileNames: 'entry.mjs' } } },
});
const { OrderModel, decodeBody } = await import(pathToFileURL(join(outDir, 'entry.mjs')).href);

// Orders of every kind the fixtures hold, copied up to `count` under new ids.
function reply(count) {
  const stub = createStub();
  const model = stub.app.fixtures.orders;
  const items = [];
  for (let i = 0; i < count; i++) {
    const from = model[i % model.length];
    items.push({ ...structuredClone(from), id: 90000 + i, orderNumber: `DB${90000 + i}` });
  }
  return new TextEncoder().encode(JSON.stringify({ success: true, result: { totalCount: count, items } }));
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const count of [150, 5000]) {
  const bytes = reply(count);
  const runs = count > 1000 ? Math.max(5, Math.round(RUNS / 5)) : RUNS;
  const t = { decode: [], parse: [], records: [] };
  for (let i = 0; i < runs + 5; i++) {
    const a = performance.now();
    const text = decodeBody(bytes, 'application/json; charset=utf-8');
    const b = performance.now();
    const json = JSON.parse(text);
    const c = performance.now();
    const model = OrderModel.fromJson(json);
    const d = performance.now();
    if (model.result.items.length !== count) throw new Error('wrong count');
    // the first runs warm the engine up
    if (i < 5) continue;
    t.decode.push(b - a);
    t.parse.push(c - b);
    t.records.push(d - c);
  }
  const f = (xs) => `${median(xs).toFixed(2)} (best ${Math.min(...xs).toFixed(2)})`;
  console.log(`${count} orders, ${(bytes.length / 1024).toFixed(0)} KiB (median of ${runs}): text ${f(t.decode)} ms, JSON.parse ${f(t.parse)} ms, records ${f(t.records)} ms`);
}
rmSync(outDir, { recursive: true, force: true });
