import type { PlatformCall, PlatformLog } from './types';
import { errorText } from '../error-text';

/** What the browser tests (and a developer in the console) find on `window.__tovarin`. */
export interface TovarinHooks {
  /** The platform log: every call of every facility. */
  calls: PlatformCall[];
  /** Hits of the page's analytics library (`js/analytics.js`). */
  hits?: unknown[];
  /** App events received by the page's Facebook SDK (`js/sdk.js`). */
  fbEvents?: unknown[];
  /** Presses the hardware back key. */
  pressBack?: () => void;
  /** Delivers an opened push notification (a payload, or just its `goUrl`). */
  openNotification?: (payload: unknown) => void;
  /** Delivers an incoming deep link (a full address or a path). */
  openDeepLink?: (url: string) => void;
}

declare global {
  var __tovarin: TovarinHooks | undefined;
}

export const MASK = '***';

/** Keys whose values are never written in clear. */
const SECRET_KEY = /pass(word)?$|^pwd$|token|secret/i;
/** Secrets carried inside texts, such as a Graph path's access token. */
const SECRET_PARAM = /\b((?:access_?|identity_?)?token|pass(?:word)?)=([^&#\s]*)/gi;

const MAX_DEPTH = 8;

/** The global hook object, made on first use; keeps an array that the page scripts may have started. */
export function tovarinHooks(): TovarinHooks {
  const g = globalThis as { __tovarin?: TovarinHooks };
  const hooks = (g.__tovarin ??= { calls: [] });
  if (!Array.isArray(hooks.calls)) hooks.calls = [];
  return hooks;
}

function maskText(text: string, secrets: ReadonlySet<string>): string {
  let out = text.replace(SECRET_PARAM, (_m, key: string, value: string) => (value ? `${key}=${MASK}` : `${key}=`));
  for (const secret of secrets) {
    if (secret && out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

/**
 * A copy of a logged value that later changes of the original do not touch,
 * with every password and token masked.
 */
export function maskValue(value: unknown, secrets: ReadonlySet<string> = new Set(), depth = 0): unknown {
  if (typeof value === 'string') return maskText(value, secrets);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (depth >= MAX_DEPTH) return '[…]';
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const name = (value as { name?: unknown }).name;
    return { blob: value.type, size: value.size, ...(typeof name === 'string' ? { name } : {}) };
  }
  if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && v !== '' && v != null ? MASK : maskValue(v, secrets, depth + 1);
  }
  return out;
}

class Log implements PlatformLog {
  private readonly secrets = new Set<string>();

  get calls(): PlatformCall[] {
    return tovarinHooks().calls;
  }

  record(facility: string, op: string, ...args: unknown[]): PlatformCall {
    const call: PlatformCall = {
      facility,
      op,
      args: args.map((a) => maskValue(a, this.secrets)),
      at: Date.now(),
    };
    this.calls.push(call);
    return call;
  }

  of(facility: string, op?: string): PlatformCall[] {
    return this.calls.filter((c) => c.facility === facility && (op === undefined || c.op === op));
  }

  addSecret(secret: string): void {
    // Very short values would mask ordinary words; tokens are long.
    if (secret.length >= 8) this.secrets.add(secret);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

export const platformLog: PlatformLog = new Log();

/** Logs a failed plugin call without letting it escape (fire-and-forget settings). */
export function logFailure(facility: string, op: string) {
  return (error: unknown): void => {
    platformLog.record(facility, `${op}:failed`, String(errorText(error)));
  };
}
