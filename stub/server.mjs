// Stub of the REST server for e2e tests and the "local" flavor: in-memory fixtures, loopback only,
// and test controls under /__test to script failures.
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { createFixtures } from './fixtures.mjs';
import { routeModules } from './routes/index.mjs';

/**
 * Builders of the { status, json } objects that route handlers return. list counts its own items
 * by default, so a handler that sends one page of a longer list must pass the full count itself,
 * as in list(page, 42). description alone leaves out the success envelope.
 */
export const reply = {
  ok: (result) => ({ status: 200, json: { success: true, result } }),
  list: (items, totalCount = items.length) => ({ status: 200, json: { success: true, result: { totalCount, items } } }),
  done: () => ({ status: 200, json: { success: true, result: null } }),
  error: (status, message, code = 0) => ({ status, json: { success: false, error: { code, message } } }),
  description: (status, text) => ({ status, json: { error: 'invalid_request', error_description: text } }),
};

/** The header every test control request carries; a page cannot send it cross-origin without a preflight the stub refuses. */
export const TEST_CONTROL_HEADER = 'x-stub-test-control';

// The app's own origins (its dev server and its e2e build); the test controls answer no other page.
function appOrigins() {
  // Blank entries drop out: "a, ,b" gives a and b, while an unset or blank variable gives none and
  // falls back to the default origin.
  const listed = (process.env.STUB_APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  return new Set(listed.length > 0 ? listed : ['http://127.0.0.1:5173']);
}

/**
 * Marks a failure caused by the request itself: the catch around handle answers it with 400, and
 * other errors with 500.
 */
class BadRequest extends Error {}

function decodeSegment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequest(`malformed percent-escape in "${text.slice(0, 60)}"`);
  }
}

export function createStub({ fixtures = createFixtures(), appOrigins: allowed = appOrigins() } = {}) {
  const routes = [];
  const app = {
    fixtures,
    reply,
    /** `pattern` may hold ":name" segments; the handler gets { params, query, body, json, headers, user }. */
    route(method, pattern, handler) {
      const names = [];
      // "/orders/:id/recall" becomes ^/orders/([^/]+)/recall$ with names ["id"]. Names and capture
      // groups stay in the same order, which handle relies on when it builds params.
      const re = new RegExp('^' + pattern.replace(/:[A-Za-z]+/g, (m) => { names.push(m.slice(1)); return '([^/]+)'; }) + '$');
      routes.push({ method, re, names, handler });
    },
    /** The signed-in user of a bearer token, or undefined. */
    userOf(headers) {
      const auth = headers.authorization ?? '';
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
      const userName = fixtures.tokens.get(token);
      return userName === undefined ? undefined : fixtures.users.find((u) => u.userName === userName);
    },
  };
  // Routes are tried in the order they are registered here and the first match answers, so a
  // specific pattern has to come before a wider one.
  for (const register of routeModules) register(app);

  // Scripted replies: path → queue of { status, body, contentType, delayMs, drop, times }.
  const scripted = new Map();
  const log = [];

  function cors(req, res, control) {
    const origin = req.headers.origin;
    // Ordinary paths echo whatever origin asks; a control path echoes allowed origins only, so the
    // browser refuses another page's preflight.
    if (origin && (!control || allowed.has(origin))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'accept, content-type, authorization, .aspnetcore.culture');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  function send(res, status, body, contentType = 'application/json; charset=utf-8') {
    res.statusCode = status;
    if (body !== undefined && body !== null) {
      res.setHeader('Content-Type', contentType);
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    } else {
      res.end();
    }
  }

  async function handleTestControl(req, res, url, text) {
    const origin = req.headers.origin;
    // A request without an Origin, such as one from Node, passes the first test but still needs
    // the header.
    if ((origin && !allowed.has(origin)) || req.headers[TEST_CONTROL_HEADER] !== '1') {
      return send(res, 403, { error: 'test controls answer the app and its tests only' });
    }
    if (url.pathname === '/__test/script' && req.method === 'POST') {
      let script;
      try {
        script = JSON.parse(text || '{}');
      } catch {
        throw new BadRequest('the script is not JSON');
      }
      if (typeof script !== 'object' || script === null || Array.isArray(script) || typeof script.path !== 'string') {
        throw new BadRequest('a script is an object with a "path"');
      }
      const list = scripted.get(script.path) ?? [];
      // The script's own times wins over the default of 1, because it is spread last: { path,
      // times: 3 } serves three requests.
      list.push({ times: 1, ...script });
      scripted.set(script.path, list);
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__test/reset' && req.method === 'POST') {
      scripted.clear();
      log.length = 0;
      // Refills the same object instead of replacing it, since app.fixtures and userOf keep a
      // reference to it. The token map is renewed as well, so sign-ins have to follow a reset.
      Object.assign(fixtures, createFixtures());
      return send(res, 200, { ok: true });
    }
    if (url.pathname === '/__test/log' && req.method === 'GET') return send(res, 200, log);
    return send(res, 404, { error: 'unknown test control' });
  }

  async function handle(req, res, text) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://stub');
    } catch {
      throw new BadRequest('malformed request target');
    }
    const control = url.pathname.startsWith('/__test/');
    cors(req, res, control);
    // Preflights end here, before the control check, because a browser does not send the control
    // header's value with them; they are not logged either.
    if (req.method === 'OPTIONS') return send(res, 204);
    if (control) return handleTestControl(req, res, url, text);
    log.push({ method: req.method, path: url.pathname, query: url.search, body: text });

    const queue = scripted.get(url.pathname);
    // Only the head of the queue is tried. If it is scripted for POST, a GET goes on to the routes
    // and the script stays where it is.
    const script = queue?.[0];
    if (script && (!script.method || script.method === req.method)) {
      // The use is counted before any delay, so a second request that arrives during the wait
      // already meets the next script. With times 2 the first use leaves 1 and the second removes
      // it.
      if (--script.times <= 0) queue.shift();
      if (script.delayMs) {
        let gone = false;
        res.once('close', () => { gone = true; });
        await new Promise((r) => setTimeout(r, script.delayMs));
        // a caller that gave up meanwhile (its time limit) never reaches the handlers: a timed-out
        // action changes nothing, so its retry meets the state it was meant for, however late it comes
        if (gone) return;
      }
      if (script.drop) { req.socket.destroy(); return; }
      // A script without a status, such as one with only delayMs, falls through to the real
      // handler.
      if (script.status !== undefined) {
        return send(res, script.status, script.body ?? null, script.contentType ?? 'application/json; charset=utf-8');
      }
    }

    for (const r of routes) {
      if (r.method !== req.method) continue;
      const m = r.re.exec(url.pathname);
      if (!m) continue;
      // Decoding after the match keeps an escaped slash inside its segment: a%2Fb arrives as
      // "a/b". It stands outside the try below, so that a bad escape gives 400, not 500.
      const params = Object.fromEntries(r.names.map((n, i) => [n, decodeSegment(m[i + 1])]));
      let json;
      // Unparsable JSON leaves json undefined; the handler still has the raw text in body.
      try { json = text && (req.headers['content-type'] ?? '').includes('json') ? JSON.parse(text) : undefined; } catch { json = undefined; }
      const form = (req.headers['content-type'] ?? '').includes('x-www-form-urlencoded') ? new URLSearchParams(text) : undefined;
      try {
        const out = await r.handler({ params, query: url.searchParams, body: text, json, form, headers: req.headers, user: app.userOf(req.headers) });
        return send(res, out.status, out.json ?? out.text ?? null, out.contentType);
      } catch (err) {
        return send(res, 500, { success: false, error: { code: 0, message: String(err?.message ?? err) } });
      }
    }
    return send(res, 404, { success: false, error: { code: 404, message: `No route for ${req.method} ${url.pathname}` } });
  }

  // Whatever a request holds, the stub answers it and lives on.
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('error', () => req.socket.destroy());
    req.on('end', () => {
      // Chunks are joined before decoding, as a multi-byte character may be split between two of
      // them.
      handle(req, res, Buffer.concat(chunks).toString('utf8')).catch((err) => {
        // Once headers are out no error status can be sent, so the connection is cut instead.
        if (res.headersSent || res.destroyed) { res.destroy(); return; }
        if (err instanceof BadRequest) return send(res, 400, { success: false, error: { code: 400, message: err.message } });
        return send(res, 500, { success: false, error: { code: 0, message: String(err?.message ?? err) } });
      });
    });
  });

  return {
    app,
    server,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve) => server.listen(port, host, () => resolve(server.address().port)));
    },
    close() {
      // server.close waits for open connections, so ending them first keeps a keep-alive or
      // delayed request from holding it up.
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// True only when Node runs this module directly; an import just gets the exports.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.STUB_PORT ?? 4010);
  const stub = createStub();
  await stub.listen(port, '127.0.0.1');
  console.log(`stub server on http://127.0.0.1:${port}`);
}
