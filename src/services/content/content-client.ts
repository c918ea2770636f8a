/**
 * The content client: builds a request from a row of the endpoint table and
 * the caller's values, sends it through a transport, and answers with the
 * parsed JSON body. Framework-free, so that it runs the same under Angular and
 * in unit tests.
 *
 * Failures (an HTTP error status, a reply that is not JSON, no reply at all,
 * or no answer within the request timeout) reject with a `ContentError` whose
 * `body` holds the failed reply's body: parsed when it is JSON, the text
 * otherwise, and the empty text when nothing came back.
 */
import type { Settings } from '../settings';
import { catalogue, keptShapes, type Method, type OpInput, type OpName, type OpReply, type RowDef, type Upload } from './catalogue';
import type { KeptReplies } from './kept-replies';
import { createContentLog, type ContentLog } from './log';
import { COOKIE_CREDENTIALS, type SessionCredentials } from './session-credentials';

export interface ContentRequest {
  readonly method: Method;
  /** The full address, query included. */
  readonly url: string;
  /** The path alone, for logs. */
  readonly path: string;
  /** JSON text or a multipart form; absent for requests without a body. */
  readonly body?: string | FormData;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface TransportReply {
  readonly status: number;
  readonly bodyText: string;
  /** An answer header by name (null when absent); transports that cannot tell leave it out. */
  readonly header?: (name: string) => string | null;
}

/**
 * Sends one request. It resolves with whatever status the server answered
 * (errors included) and rejects only when no reply came; it should stop the
 * request when `signal` aborts.
 */
export interface Transport {
  send(request: ContentRequest, signal: AbortSignal): Promise<TransportReply>;
}

export type FailureReason = 'http' | 'not-json' | 'timeout' | 'network';

export class ContentError extends Error {
  override readonly name = 'ContentError';

  constructor(
    readonly reason: FailureReason,
    /** The HTTP status; 0 when no reply came. */
    readonly status: number,
    /** The failed reply's body: parsed JSON, else its text; "" when there was none. */
    readonly body: unknown,
    readonly method: Method,
    readonly path: string,
    /** What went wrong, without the address or the body. */
    readonly detail: string,
  ) {
    super(`${method} ${path} failed: ${detail}`);
  }
}

/** Whether a failure says that the server no longer knows the user's session (it has been told to the user). */
export function sessionHasEnded(error: unknown): boolean {
  return error instanceof ContentError && error.status === 401;
}

export interface ContentClientOptions {
  readonly transport: Transport;
  readonly settings: Pick<Settings, 'ContentBaseUrl' | 'RequestTimeoutMs'>;
  readonly log?: ContentLog;
  /** How requests name the user's session (the web's cookie when not given). */
  readonly credentials?: SessionCredentials;
  /** Called when the server answers 401 to a request made for the signed-in user: the session has ended. */
  readonly onSessionEnded?: () => void;
  /** The copy of replies kept for later launches; without it nothing is kept. */
  readonly kept?: KeptReplies;
  /** The signed-in user's id (null when nobody is signed in): replies made for the user are kept under it. */
  readonly keptOwner?: () => string | null;
  /** Told after each exchange whether the server answered at all (any status but a gateway's 504) or nothing came. */
  readonly onReached?: (reached: boolean) => void;
}

/** Where a reply is kept: its key, its owner and, for a page of a listing, the listing and the page. */
interface KeptPlace {
  readonly key: string;
  readonly user: string | null;
  readonly series?: string;
  readonly page?: number;
}

/** Query keys left out of a kept reply's key: the launch's seed; and, for the listing a page belongs to, the page. */
const SEEDLESS = new Set(['sessionSeed']);
const PAGELESS = new Set(['sessionSeed', 'page', 'rand']);

type QueryInput = Readonly<Record<string, unknown>>;

/** The kept reply of a call, looked up without asking the server (undefined when none is kept). */
export type KeptLookup = () => Promise<unknown>;

/** Set while `withKeptLookup` or `keptLookupOf` runs its request: the first kept call made meanwhile reports here. */
let lookupCatcher: { found: (lookup: KeptLookup) => void; dry: boolean } | null = null;

/** What a call answers when `keptLookupOf` only looks for its kept reply: it sends nothing. */
class NotSent extends Error {}

function catchLookup<T>(send: () => T, dry: boolean): { sent: T; kept: KeptLookup | null } {
  let kept: KeptLookup | null = null;
  const outer = lookupCatcher;
  lookupCatcher = {
    found: (lookup) => {
      kept ??= lookup;
    },
    dry,
  };
  try {
    return { sent: send(), kept };
  } finally {
    lookupCatcher = outer;
  }
}

/**
 * Runs `send` (a screen's request through the data services) and hands back
 * what it returned with the kept-reply look-up of the first call it made, so
 * that a loader can show the copy while the fresh reply travels without
 * knowing which row its screen reads. `kept` is null when the call is not
 * one whose replies are kept, or `send` made no call before it returned.
 */
export function withKeptLookup<T>(send: () => T): { sent: T; kept: KeptLookup | null } {
  return catchLookup(send, false);
}

/**
 * The kept-reply look-up of the request `send` would make, without making
 * it: the calls `send` makes answer with a failure and send nothing. For a
 * listing's later pages, whose kept copies show before the user asks for them.
 */
export function keptLookupOf(send: () => Promise<unknown>): KeptLookup | null {
  const { sent, kept } = catchLookup(send, true);
  sent.catch(() => undefined);
  return kept;
}

/**
 * Hands a kept-reply look-up to the `withKeptLookup` running now, as the call
 * it stands for would have: for a reply asked for ahead, which makes no call
 * when its screen takes it.
 */
export function passKeptLookup(lookup: KeptLookup | null): void {
  if (lookup && lookupCatcher && !lookupCatcher.dry) lookupCatcher.found(lookup);
}

interface CallInput {
  readonly query?: QueryInput;
  readonly body?: unknown;
  readonly upload?: Upload;
}

export class ContentClient {
  private readonly transport: Transport;
  private readonly settings: ContentClientOptions['settings'];
  private readonly log: ContentLog;
  private readonly credentials: SessionCredentials;
  private readonly onSessionEnded: () => void;
  private readonly keptCopy: KeptReplies | undefined;
  private readonly keptOwner: () => string | null;
  private readonly onReached: (reached: boolean) => void;
  /** Replies of cached GETs by full address, for the life of this client (one launch). */
  private readonly cache = new Map<string, Promise<unknown>>();

  constructor(options: ContentClientOptions) {
    this.transport = options.transport;
    this.settings = options.settings;
    this.log = options.log ?? createContentLog();
    this.credentials = options.credentials ?? COOKIE_CREDENTIALS;
    this.onSessionEnded = options.onSessionEnded ?? (() => undefined);
    this.keptCopy = options.kept;
    this.keptOwner = options.keptOwner ?? (() => null);
    this.onReached = options.onReached ?? (() => undefined);
  }

  /**
   * The reply this call got in an earlier launch (or earlier in this one),
   * from the kept copy; undefined when none is kept, it is too old, or it is
   * not of the shape the row's screens read (or that `accepts` asks for). It
   * never asks the server: a screen shows it while `call` fetches the fresh
   * one.
   */
  async kept<K extends OpName>(name: K, input: OpInput<K>, accepts?: (value: unknown) => boolean): Promise<OpReply<K> | undefined> {
    const row = catalogue[name];
    const place = this.keptCopy && this.keptPlace(name, row, input as CallInput);
    if (!place || !this.keptCopy) return undefined;
    const shape = row.keptShape ? keptShapes[row.keptShape] : () => true;
    return (await this.keptCopy.read(place.key, (value) => shape(value) && (!accepts || accepts(value)))) as OpReply<K> | undefined;
  }

  private keptPlace(name: OpName, row: RowDef, input: CallInput): KeptPlace | null {
    if (!row.kept || row.method !== 'GET') return null;
    const owner = row.kept === 'shared' ? null : this.keptOwner();
    if (row.kept === 'user' && owner === null) return null;
    const query = input.query ?? {};
    const without = (left: Set<string>) => buildQuery(row, Object.fromEntries(Object.entries(query).filter(([k]) => !left.has(k))));
    const prefix = owner === null ? '' : `user:${owner}|`;
    const key = `${prefix}${name}?${without(SEEDLESS)}`;
    if (!row.keys.includes('page')) return { key, user: owner };
    return { key, user: owner, series: `${prefix}${name}?${without(PAGELESS)}`, page: Number(query['page']) };
  }

  private keep(name: OpName, row: RowDef, input: CallInput, reply: Promise<unknown>): void {
    const place = this.keptCopy && this.keptPlace(name, row, input);
    if (!place || !this.keptCopy) return;
    const copy = this.keptCopy;
    reply.then(
      (value) => {
        // A reply for a user who has signed out meanwhile is not kept.
        if (place.user !== null && this.keptOwner() !== place.user) return;
        return copy.write(place.key, value, { user: place.user, series: place.series, page: place.page });
      },
      () => undefined,
    );
  }

  /** Sends the request of a catalogue row and resolves with its parsed reply. */
  call<K extends OpName>(name: K, input: OpInput<K>): Promise<OpReply<K>> {
    const row = catalogue[name];
    if (lookupCatcher) {
      if (row.kept && row.method === 'GET') lookupCatcher.found(() => this.kept(name, input));
      if (lookupCatcher.dry) return Promise.reject(new NotSent('only the kept reply was looked up'));
    }
    let request: ContentRequest;
    try {
      request = buildRequest(row, input as CallInput, this.settings.ContentBaseUrl);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!(row.method === 'GET' && row.cached)) {
      const reply = this.exchange(request, row);
      this.keep(name, row, input as CallInput, reply);
      return reply as Promise<OpReply<K>>;
    }

    let pending = this.cache.get(request.url);
    if (!pending) {
      pending = this.exchange(request, row);
      this.keep(name, row, input as CallInput, pending);
      this.cache.set(request.url, pending);
      // A failed reply is not kept: the next call asks the server again.
      pending.catch(() => {
        if (this.cache.get(request.url) === pending) this.cache.delete(request.url);
      });
    }
    // Screens mark and count on the records they get; each caller gets its own copy.
    return pending.then((value) => structuredClone(value)) as Promise<OpReply<K>>;
  }

  private async exchange(plain: ContentRequest, row: RowDef): Promise<unknown> {
    const extra = this.credentials.headersFor(row);
    const request = Object.keys(extra).length ? { ...plain, headers: { ...plain.headers, ...extra } } : plain;
    // Signing out forgets the session here at once, whatever the server answers.
    if (row.session === 'signOut') this.credentials.forget();
    try {
      const reply = await this.sendWithTimeout(request);
      // A gateway that could not reach the server (a proxy, or the web build's service worker) answers 504.
      this.onReached(reply.status !== 504);
      const value = parseReply(request, reply, row.replyRead);
      if (reply.header) this.credentials.received(row, reply.header);
      return value;
    } catch (error) {
      const failure =
        error instanceof ContentError
          ? error
          : // The transport's own error may spell out the full address; it is not passed on.
            new ContentError('network', 0, '', request.method, request.path, 'no reply');
      if (failure.status === 0) this.onReached(false);
      this.log.failure(request.method, request.path, failure.detail);
      if (failure.status === 401 && row.session === 'user') {
        this.credentials.forget();
        this.onSessionEnded();
      }
      throw failure;
    }
  }

  private sendWithTimeout(request: ContentRequest): Promise<TransportReply> {
    const ms = this.settings.RequestTimeoutMs;
    const abort = new AbortController();
    return new Promise<TransportReply>((resolve, reject) => {
      const timer = setTimeout(() => {
        abort.abort();
        reject(new ContentError('timeout', 0, '', request.method, request.path, `no answer after ${ms} ms`));
      }, ms);
      this.transport.send(request, abort.signal).then(
        (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}

function parseReply(request: ContentRequest, reply: TransportReply, replyRead = true): unknown {
  const ok = reply.status >= 200 && reply.status < 300;
  if (ok && reply.status === 204) return null;
  // A reply the app does not read: any 2xx answer is success, whatever its body.
  if (ok && !replyRead) {
    try {
      return reply.bodyText.trim() === '' ? null : JSON.parse(reply.bodyText);
    } catch {
      return reply.bodyText;
    }
  }
  let parsed: { value: unknown } | undefined;
  try {
    parsed = { value: JSON.parse(reply.bodyText) };
  } catch {
    parsed = undefined;
  }
  if (!ok) {
    throw new ContentError('http', reply.status, parsed ? parsed.value : reply.bodyText, request.method, request.path, `HTTP ${reply.status}`);
  }
  if (!parsed) {
    throw new ContentError('not-json', reply.status, reply.bodyText, request.method, request.path, 'reply is not JSON');
  }
  return parsed.value;
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Objects belong in bodies; a query value is always a scalar (or a list for a repeated key).
  throw new TypeError('a query value must be a text, a number or a boolean');
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The query string of a row for the given values, without the leading "?". */
export function buildQuery(row: RowDef, values: QueryInput = {}): string {
  const parts: string[] = [];
  const add = (key: string, value: string) => parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  for (const key of row.keys) {
    const value = row.fixed && key in row.fixed ? row.fixed[key] : values[key];
    if (row.repeated?.includes(key) && Array.isArray(value)) {
      const items = value.filter((item) => !isMissing(item));
      for (const item of items) add(key, queryText(item));
      if (items.length === 0 && row.alwaysSend) add(key, '');
      continue;
    }
    if (isMissing(value)) {
      if (row.alwaysSend) add(key, '');
      continue;
    }
    add(key, queryText(value));
  }
  return parts.join('&');
}

export function buildRequest(row: RowDef, input: CallInput, contentBaseUrl: string): ContentRequest {
  const base = contentBaseUrl.replace(/\/+$/, '');
  const query = buildQuery(row, input.query);
  const url = `${base}${row.path}${query ? `?${query}` : ''}`;
  const common = { method: row.method, url, path: row.path };

  switch (row.body) {
    case 'none':
      return common;
    case 'json':
      return { ...common, body: JSON.stringify(input.body ?? {}), headers: { 'Content-Type': 'application/json' } };
    case 'multipart': {
      const upload = input.upload;
      if (!upload) throw new TypeError(`${row.method} ${row.path} needs a file`);
      const form = new FormData();
      for (const [key, value] of Object.entries(upload.fields)) form.append(key, value);
      form.append(row.fileField ?? 'file', new Blob([upload.file], { type: upload.fileType }), upload.fileName);
      return { ...common, body: form };
    }
  }
}
