// One server call, the same for every client: URL, body, headers, time limit, success rule,
// error texts and the wrapping of every failure into AppException.
import { UnreadableReply } from '../../model/json_reader';
import type { ReadInSteps } from '../../model/read_in_steps';
import { AppException } from '../../utils/app_exception';
import { debugLog } from '../../utils/debug_log';
import { Lang } from '../../utils/localization';
import { whenIdle } from '../../utils/when_idle';
import { AppUrl } from '../url/app_url';
import { GeneralResult } from './general_result';
import { ServiceApp, type HeaderSet } from './service_app';

export type QueryValue = string | number | boolean;
/** Query parameters in the order they are sent; a name may repeat. */
export type Query = ReadonlyArray<readonly [name: string, value: QueryValue]>;

/** One parameter per value, in the given order ("Status", "LocationId"). */
export function repeated(name: string, values: readonly QueryValue[]): Query {
  return values.map((v) => [name, v] as const);
}

// Dot segments are removed by every URL parser, even percent-encoded ones, so they would move the
// request to another path.
const dotSegment = /^(?:\.|%2e){1,2}$/i;

/** A value as one path segment: percent-encoded ("/" included); "." and ".." are refused. */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  if (dotSegment.test(encoded)) {
    throw new AppException(`"${String(value)}" cannot be used as a code`);
  }
  return encoded;
}

/** A path whose interpolated values each become one encoded segment: path`/orders/${id}/pick`. */
export function path(fixed: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = fixed[0] ?? '';
  values.forEach((v, i) => {
    out += pathSegment(v) + (fixed[i + 1] ?? '');
  });
  return out;
}

/** name=value pairs, each part percent-encoded (a space as %20), in the given order. */
export function queryString(query: Query): string {
  return query.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(String(v))}`).join('&');
}

function withQuery(url: string, query: Query): string {
  return query.length === 0 ? url : `${url}?${queryString(query)}`;
}

/** A path under "/api/v1". */
export function apiUrl(apiPath: string, query: Query = []): string {
  return withQuery(AppUrl.base_api_url + apiPath, query);
}

/** The two identity paths hang off the base URL itself. */
export function identityUrl(identityPath: string, query: Query = []): string {
  return withQuery(AppUrl.baseUrl + identityPath, query);
}

const DEFAULT_TIMEOUT_MS = 100_000;
let timeoutOverride: number | undefined;

/** The time limit of one call (status and whole body); a build setting, 100 s by default. */
export const CallSettings = {
  timeoutMs(): number {
    if (timeoutOverride !== undefined) return timeoutOverride;
    const raw: unknown = import.meta.env.VITE_HTTP_TIMEOUT_MS;
    const ms = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
    return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
  },
  /** Tests only: a short limit, or undefined for the setting again. */
  setTimeoutForTest(ms: number | undefined): void {
    timeoutOverride = ms;
  },
};

/**
 * How a failing status becomes the error text:
 * - serverMessage: {"error": {"message"}} of the reply;
 * - errorDescription: "error_description" of the reply (none: no text);
 * - tokenRequest: "error_description" when the reply mentions it, else the "login_failed" text.
 */
export type ErrorRule = 'serverMessage' | 'errorDescription' | 'tokenRequest';

export interface Call {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: HeaderSet;
  /** JSON text or form fields; absent for a call without a body. */
  body?: string;
  errorRule: ErrorRule;
  /** Writes "Request failed with status: N." before reading an error body. */
  logStatus?: boolean;
  /** Fixed error texts by status, ahead of the rule. */
  statusTexts?: Readonly<Record<number, string>>;
  /** Values that must never appear in a failure text (passwords); the token and body are added. */
  secrets?: readonly string[];
}

export interface Reply {
  status: number;
  text: string;
}

/** Success is 200 or 204 only. */
export function isSuccess(status: number): boolean {
  return status === 200 || status === 204;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function charsetOf(contentType: string | null): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
}

const singleByte = new Set(['us-ascii', 'ascii', 'iso-8859-1', 'latin1', 'l1']);

function decoderOf(charset: string | undefined): TextDecoder {
  if (charset === undefined) return new TextDecoder('utf-8', { fatal: true });
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    throw new Error(`the charset "${charset.slice(0, 40)}" is unknown`);
  }
}

/**
 * The reply text by the charset the reply names. None named: UTF-8, as JSON is; ISO-8859-1 and
 * US-ASCII strictly as named (the platform's decoder reads both as windows-1252); any other charset
 * the platform's decoder knows (windows-1258 among them) with that decoder; an unknown one fails, so
 * Vietnamese text is never garbled by a guess.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'us-ascii' || charset === 'ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new Error(`byte 0x${(bytes[bad] ?? 0).toString(16)} at ${bad} is not US-ASCII`);
    return latin1(bytes);
  }
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') return latin1(bytes);
  return decoderOf(charset).decode(bytes);
}

/**
 * The reply text as decodeBody makes it, decoded chunk by chunk as the body arrives (no copy of the
 * whole body); a failure to decode is kept until the body has been read, so a body too large or cut
 * off still fails as such.
 */
class BodyText {
  private readonly decoder: TextDecoder | undefined;
  private parts: string[] = [];
  private readonly chunks: Uint8Array[] = [];
  private failure: unknown;
  private held = false;
  /** Characters decoded so far. */
  length = 0;

  constructor(private readonly contentType: string | null) {
    const charset = charsetOf(contentType);
    if (charset !== undefined && singleByte.has(charset)) return;
    try {
      this.decoder = decoderOf(charset);
    } catch (e) {
      this.failure = e;
    }
  }

  push(chunk: Uint8Array): void {
    if (this.failure !== undefined) return;
    if (this.decoder === undefined || this.held) {
      this.chunks.push(chunk);
      return;
    }
    this.decode(chunk);
  }

  /** The parts still to come are decoded only at the end (the page has something to draw meanwhile). */
  hold(): void {
    this.held = true;
  }

  private decode(chunk: Uint8Array): void {
    try {
      const part = this.decoder!.decode(chunk, { stream: true });
      this.parts.push(part);
      this.length += part.length;
    } catch (e) {
      this.failure = e;
    }
  }

  /** The text decoded so far; undefined once decoding has failed or for the single-byte charsets. */
  soFar(): string | undefined {
    if (this.failure !== undefined || this.decoder === undefined) return undefined;
    const text = this.parts.join('');
    this.parts = [text];
    return text;
  }

  finish(): string {
    if (this.failure !== undefined) throw this.failure;
    if (this.decoder === undefined) return decodeBody(joined(this.chunks), this.contentType);
    for (const chunk of this.chunks) {
      this.decode(chunk);
      if (this.failure !== undefined) throw this.failure;
    }
    this.parts.push(this.decoder.decode());
    return this.parts.join('');
  }
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  // one chunk is the whole body already: no copy
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** A reply body larger than this (as sent, compressed or not, and as read) fails like a dropped connection. */
export const MAX_REPLY_BYTES = 10 * 1024 * 1024;

class TooLarge extends Error {
  constructor() {
    super(`the reply is larger than ${MAX_REPLY_BYTES / (1024 * 1024)} MB`);
  }
}

/** Hands the body's chunks to `take` as they arrive, within the size cap. */
async function readCapped(response: Response, take: (chunk: Uint8Array) => void): Promise<void> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > MAX_REPLY_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw new TooLarge();
  }
  if (!response.body) {
    take(new Uint8Array(await response.arrayBuffer()));
    return;
  }
  const reader = response.body.getReader();
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    take(value);
  }
}

class TimeLimit extends Error {}

function secretsOf(call: Call): string[] {
  const out = new Set<string>();
  const auth = call.headers.authorization;
  if (auth !== undefined) {
    out.add(auth);
    const token = auth.replace(/^Bearer\s*/, '');
    if (token.length >= 4) out.add(token);
  }
  if (call.body !== undefined && call.body.length > 0) out.add(call.body);
  for (const s of call.secrets ?? []) {
    if (s.length === 0) continue;
    out.add(s);
    out.add(encodeURIComponent(s));
    out.add(JSON.stringify(s).slice(1, -1));
  }
  // Longest first, so a token inside the header value is not left half replaced.
  return [...out].sort((a, b) => b.length - a.length);
}

function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) if (s.length > 0) out = out.split(s).join('***');
  return out;
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as Error & { cause?: unknown }).cause;
    const own = error.message || error.name;
    if (cause instanceof Error && cause.message && cause.message !== own) return `${own} (${cause.message})`;
    return own;
  }
  return String(error);
}

/** Names the call in a failure text; never the query, token or body. */
function label(call: Call): string {
  let pathname: string;
  try {
    pathname = new URL(call.url).pathname;
  } catch {
    pathname = call.url.split('?')[0] ?? call.url;
  }
  return `${call.method} ${pathname}`;
}

/**
 * A failure the server did not word (network, time-out, unreadable reply): the user reads the table's
 * text in their language; the call and the platform's description stay on the exception and go to the
 * debug log.
 */
function fail(call: Call, description: string): AppException {
  const detail = redact(description, secretsOf(call));
  debugLog(`${label(call)}: ${detail}`);
  return new AppException(Lang.get('sys_server_unreachable'), { call: label(call), detail });
}

/**
 * How much of a successful reply's text is handed to a look-ahead, once, while the rest still arrives;
 * a shorter reply is read whole before anything shows.
 */
export const LOOK_AHEAD_CHARS = 128 * 1024;

/** The least a long chunk is cut into while the look ahead waits for its characters. */
const LOOK_AHEAD_PIECE = 16 * 1024;

/** Sees the beginning of a successful reply's text before the whole has arrived; true when it showed something. */
export type LookAhead = (text: string) => boolean;

/** Sends the request on its own and waits for status and whole body within the time limit. */
async function send(call: Call, lookAhead?: LookAhead): Promise<Reply & { looked: boolean }> {
  const headers: Record<string, string> = { ...call.headers };
  if (call.body !== undefined) {
    const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
    if (key !== undefined) headers[key] = `${headers[key] ?? ''}; charset=utf-8`;
  }
  const limitMs = CallSettings.timeoutMs();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new TimeLimit());
  }, limitMs);
  try {
    const response = await fetch(call.url, {
      method: call.method,
      headers,
      body: call.body,
      // A redirect is an answer of its own, never followed into a success.
      redirect: 'manual',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (response.type === 'opaqueredirect') {
      throw fail(call, 'the server answered with a redirect');
    }
    const body = new BodyText(response.headers.get('content-type'));
    let look = isSuccess(response.status) ? lookAhead : undefined;
    let looked = false;
    await readCapped(response, (chunk) => {
      let rest = chunk;
      // A body that came in while the page was busy arrives in chunks of megabytes: only as much as
      // the look ahead needs is decoded before it, and what it showed does not wait for the rest.
      while (look !== undefined && rest.byteLength > 0) {
        // a byte decodes to one character at most
        const piece = rest.subarray(0, Math.max(LOOK_AHEAD_CHARS - body.length, LOOK_AHEAD_PIECE));
        rest = rest.subarray(piece.byteLength);
        body.push(piece);
        if (body.length < LOOK_AHEAD_CHARS) continue;
        const soFar = body.soFar();
        // only a look ahead: whatever befalls it, the reply is read as a whole
        try {
          if (soFar !== undefined) looked = look(soFar);
        } catch (e) {
          debugLog(`${label(call)}: looking ahead: ${describe(e)}`);
        }
        if (looked) body.hold();
        look = undefined;
      }
      if (rest.byteLength > 0) body.push(rest);
    });
    let text: string;
    try {
      text = body.finish();
    } catch (e) {
      throw fail(call, `the reply cannot be decoded: ${describe(e)}`);
    }
    return { status: response.status, text, looked };
  } catch (e) {
    if (e instanceof AppException) throw e;
    if (timedOut) throw fail(call, `no complete reply within ${limitMs / 1000} s`);
    throw fail(call, describe(e));
  } finally {
    clearTimeout(timer);
  }
}

/** The reply text as JSON; a decoding failure keeps the decoder's own description. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

function errorDescriptionOf(json: unknown): string | undefined {
  if (!isObject(json)) throw new Error('the error reply is not a JSON object');
  const value = json.error_description;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error('"error_description" is not a text');
  return value;
}

/** The error text of a failing reply by the call's rule; throws when the body cannot be read. */
function errorText(call: Call, reply: Reply): string | undefined {
  switch (call.errorRule) {
    case 'serverMessage':
      return GeneralResult.fromJson(decodeJson(reply.text)).error.message;
    case 'errorDescription':
      return errorDescriptionOf(decodeJson(reply.text));
    case 'tokenRequest':
      if (reply.text.includes('error_description')) return errorDescriptionOf(decodeJson(reply.text));
      return Lang.get('login_failed');
  }
}

/** How much of a server's message a notice shows. */
export const SERVER_TEXT_LIMIT = 300;

/** A server's message as a notice shows it: its first 300 characters (an error page can be far longer). */
export function serverText(text: string | undefined): string | undefined {
  if (text === undefined || text.length <= SERVER_TEXT_LIMIT) return text;
  // by code points, so a letter outside the basic plane is never cut in half
  return Array.from(text).slice(0, SERVER_TEXT_LIMIT).join('');
}

/** Sends the call and yields its reply when the status is 200 or 204; otherwise raises by its rule. */
export async function exchange(call: Call, lookAhead?: LookAhead): Promise<Reply & { looked: boolean }> {
  const reply = await send(call, lookAhead);
  if (isSuccess(reply.status)) return reply;
  if (call.logStatus) console.log(`Request failed with status: ${reply.status}.`);
  const fixed = call.statusTexts?.[reply.status];
  if (fixed !== undefined) throw new AppException(fixed);
  let text: string | undefined;
  try {
    text = errorText(call, reply);
  } catch (e) {
    throw fail(call, `status ${reply.status}, unreadable error reply: ${AppException.describe(e)}`);
  }
  throw new AppException(serverText(text));
}

/** A call, or the work that builds it (URL, token), so that a failure there is wrapped too. */
export type CallSource = Call | (() => Call | Promise<Call>);

/** Every failure inside becomes an AppException; one raised there passes unchanged. */
async function guarded<T>(source: CallSource, work: (call: Call) => Promise<T>): Promise<T> {
  let call: Call | undefined;
  try {
    call = typeof source === 'function' ? await source() : source;
    return await work(call);
  } catch (e) {
    if (e instanceof AppException) throw e;
    if (call === undefined) {
      debugLog('building a call:', describe(e));
      throw new AppException(Lang.get('sys_failed'), { detail: describe(e) });
    }
    throw fail(call, describe(e));
  }
}

/** An action: true on success, the body unread. */
export function callAction(source: CallSource): Promise<boolean> {
  return guarded(source, async (call) => {
    await exchange(call);
    return true;
  });
}

/** A record read from a reply: a reply that is not the record's JSON is an unreadable reply. */
function readReply<T>(call: Call, read: () => T): T {
  try {
    return read();
  } catch (e) {
    // the reader's own refusals (a gateway's refusal) are the server's words and pass as they are
    if (e instanceof AppException && !(e instanceof UnreadableReply)) throw e;
    throw fail(call, describe(e));
  }
}

/** A read: the reply text as JSON, turned into a record by `read`. */
export function callRead<T>(source: CallSource, read: (json: unknown) => T): Promise<T> {
  return guarded(source, async (call) => {
    const reply = await exchange(call);
    return readReply(call, () => read(decodeJson(reply.text)));
  });
}

/** A record of which the first part is read at once; `rest` (when the first part is not all) reads the others. */
export interface StagedRead<T> {
  readonly first: T;
  readonly rest?: () => Promise<T>;
}

const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

/**
 * As `callRead`, with the reading in steps: the first part now, each further step once the page is
 * idle. A step's failure ends as the same reply read at once would: the same unreadable reply.
 * `lookAhead` sees the beginning of a long reply while the rest arrives; when it shows something, the
 * page draws that before the whole reply is read.
 */
export function callReadInSteps<T>(source: CallSource, read: (json: unknown) => ReadInSteps<T>, lookAhead?: LookAhead): Promise<StagedRead<T>> {
  return guarded(source, async (call) => {
    const reply = await exchange(call, lookAhead);
    if (reply.looked) await idle();
    const { first, step } = readReply(call, () => read(decodeJson(reply.text)));
    if (step === undefined) return { first };
    const rest = async (): Promise<T> => {
      for (;;) {
        await idle();
        const whole = readReply(call, step);
        if (whole !== undefined) return whole;
      }
    };
    return { first, rest };
  });
}

/** A read that needs the reply text itself. */
export function callReadText<T>(source: CallSource, read: (text: string) => T): Promise<T> {
  return guarded(source, async (call) => {
    const reply = await exchange(call);
    return readReply(call, () => read(reply.text));
  });
}

type CallOptions = Omit<Partial<Call>, 'method' | 'url' | 'headers'>;

/** A call with the bearer set, the token read now; errors by the server-message rule unless told. */
export async function bearerCall(method: Call['method'], url: string, options: CallOptions = {}): Promise<Call> {
  return { method, url, headers: await ServiceApp.headerWithAuthor(), errorRule: 'serverMessage', ...options };
}

/** The JSON text of a body map. */
export function jsonBody(body: unknown): string {
  return JSON.stringify(body);
}

/** Form fields in the given order, application/x-www-form-urlencoded. */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}
