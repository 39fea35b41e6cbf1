// Test support: what a server received, recorded from the raw request.
import type { IncomingMessage, Server } from 'node:http';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent (path and query, still encoded). */
  rawUrl: string;
  /** The encoded path. */
  rawPath: string;
  /** The query as decoded name/value pairs, in the order sent. */
  query: Array<[string, string]>;
  /** The headers that the app chose (transport headers of the HTTP layer left out), names in lower case. */
  headers: Record<string, string>;
  body: string;
}

// Added by the HTTP layer itself, not by the app.
const transport = new Set([
  'host', 'connection', 'content-length', 'user-agent', 'accept-encoding', 'accept-language',
  'sec-fetch-mode', 'transfer-encoding', 'keep-alive',
]);

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part);
}

export function parseQuery(search: string): Array<[string, string]> {
  if (search === '') return [];
  return search.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decodeQueryPart(pair), ''] : [decodeQueryPart(pair.slice(0, at)), decodeQueryPart(pair.slice(at + 1))];
  });
}

/** Records every request the server gets (except pre-flights and test controls), next to whatever handles it. */
export function recordRequests(server: Server): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  server.prependListener('request', (req: IncomingMessage) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const headers: Record<string, string> = {};
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = (req.rawHeaders[i] ?? '').toLowerCase();
      if (!transport.has(name)) headers[name] = req.rawHeaders[i + 1] ?? '';
    }
    const entry: RecordedRequest = {
      method: req.method ?? '',
      rawUrl,
      rawPath: q < 0 ? rawUrl : rawUrl.slice(0, q),
      query: parseQuery(q < 0 ? '' : rawUrl.slice(q + 1)),
      headers,
      body: '',
    };
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      entry.body = Buffer.concat(chunks).toString('utf8');
    });
    // the stub's test controls are the test talking, not the app
    if (req.method !== 'OPTIONS' && !rawUrl.startsWith('/__test/')) seen.push(entry);
  });
  return seen;
}

const accept = 'application/json, text/plain';
const culture = 'c=vi|uic=vi';

/** The exact header sets of the app, as a server sees them. */
export const expectedHeaders = {
  bearer(token: string, withBody: boolean): Record<string, string> {
    return {
      accept,
      'content-type': withBody ? 'application/json; charset=utf-8' : 'application/json',
      '.aspnetcore.culture': culture,
      authorization: `Bearer ${token}`,
    };
  },
  form(): Record<string, string> {
    return { accept, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', '.aspnetcore.culture': culture };
  },
  json(withBody: boolean): Record<string, string> {
    return {
      accept,
      'content-type': withBody ? 'application/json; charset=utf-8' : 'application/json',
      '.aspnetcore.culture': culture,
    };
  },
};
