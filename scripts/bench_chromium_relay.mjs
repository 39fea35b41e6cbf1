#!/usr/bin/env node
// Chromium for the list benches, behind a relay on the driver's debugging pipe. The driver turns on
// the network domain, and Chromium then keeps and decodes a copy of every reply body for it on the
// page's main thread (~45 ms per MB at 4x CPU throttle), work no phone does. The relay passes every
// message through unchanged except that network domain's start, which it asks to keep no body copies.
import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream } from 'node:fs';

const real = process.env.BENCH_REAL_CHROMIUM;
if (!real) {
  console.error('BENCH_REAL_CHROMIUM is not set');
  process.exit(2);
}
const child = spawn(real, process.argv.slice(2), { stdio: ['ignore', 'inherit', 'inherit', 'pipe', 'pipe'] });
const fromDriver = createReadStream(null, { fd: 3 });
const toDriver = createWriteStream(null, { fd: 4 });
const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]];

let pending = Buffer.alloc(0);
fromDriver.on('data', (chunk) => {
  pending = Buffer.concat([pending, chunk]);
  for (let end = pending.indexOf(0); end >= 0; end = pending.indexOf(0)) {
    let message = pending.subarray(0, end);
    pending = pending.subarray(end + 1);
    const text = message.toString('utf8');
    if (text.includes('"Network.enable"')) {
      const command = JSON.parse(text);
      if (command.method === 'Network.enable') {
        command.params = { ...command.params, maxTotalBufferSize: 0, maxResourceBufferSize: 0 };
        message = Buffer.from(JSON.stringify(command));
      }
    }
    toBrowser.write(Buffer.concat([message, Buffer.from([0])]));
  }
});
fromDriver.on('end', () => toBrowser.end());
fromBrowser.pipe(toDriver);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
for (const s of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(s, () => child.kill(s));
