/**
 * The app's transport: Angular's HttpClient, reading every reply as text so
 * that the content client decides what counts as JSON. The request timeout is
 * kept by the content client, which aborts the signal; aborting unsubscribes,
 * and that cancels the HTTP request.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, InjectionToken, signal, type Signal } from '@angular/core';
import { settings, type Settings } from '../settings';
import { ContentClient, type ContentRequest, type Transport, type TransportReply } from './content-client';
import { Auth, readUser } from '../stores/stores';
import { KEPT_REPLIES } from './kept-replies';
import { SESSION_CREDENTIALS } from './session-credentials';

/** The origin (scheme, host, port) of an address; null when it has none. */
function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export class HttpClientTransport implements Transport {
  private readonly contentOrigin: string | null;

  /**
   * `contentBaseUrl`: the content server. The session cookie goes with
   * requests to its origin only, which in the native shell is another origin
   * than the page's.
   */
  constructor(
    private readonly http: HttpClient,
    contentBaseUrl: string,
  ) {
    this.contentOrigin = originOf(contentBaseUrl);
  }

  send(request: ContentRequest, signal: AbortSignal): Promise<TransportReply> {
    return new Promise<TransportReply>((resolve, reject) => {
      if (signal.aborted) {
        reject(new Error('aborted'));
        return;
      }
      const subscription = this.http
        .request(request.method, request.url, {
          body: request.body ?? null,
          headers: request.headers ? new HttpHeaders({ ...request.headers }) : undefined,
          observe: 'response',
          responseType: 'text',
          withCredentials: this.contentOrigin !== null && originOf(request.url) === this.contentOrigin,
        })
        .subscribe({
          next: (response) =>
            resolve({ status: response.status, bodyText: response.body ?? '', header: (name) => response.headers.get(name) }),
          error: (error: unknown) => {
            // An error status is still a reply; status 0 means none came.
            if (error instanceof HttpErrorResponse && error.status > 0) {
              resolve({
                status: error.status,
                bodyText: typeof error.error === 'string' ? error.error : '',
                header: (name) => error.headers?.get(name) ?? null,
              });
            } else {
              // Angular's message names the full address; keep it out of the rejection.
              reject(new Error('no reply'));
            }
          },
        });
      signal.addEventListener(
        'abort',
        () => {
          subscription.unsubscribe();
          reject(new Error('aborted'));
        },
        { once: true },
      );
    });
  }
}

/** The settings the content client reads; a test or a build may provide others. */
export const CONTENT_SETTINGS = new InjectionToken<Pick<Settings, 'ContentBaseUrl' | 'RequestTimeoutMs'>>('content settings', {
  providedIn: 'root',
  factory: () => settings,
});

export const CONTENT_TRANSPORT = new InjectionToken<Transport>('content transport', {
  providedIn: 'root',
  factory: () => new HttpClientTransport(inject(HttpClient), inject(CONTENT_SETTINGS).ContentBaseUrl),
});

/** Told when the server answers 401 to a request made for the signed-in user; the frame listens. */
export class SessionEvents {
  private readonly listeners = new Set<() => void>();
  onEnded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  ended(): void {
    for (const listener of this.listeners) listener();
  }
}

export const SESSION_EVENTS = new InjectionToken<SessionEvents>('session events', { providedIn: 'root', factory: () => new SessionEvents() });

/** Whether the content server answered the last request (any status) or nothing came back; the offline bar reads it. */
export class ContentReach {
  private readonly value = signal(true);
  private readonly backCount = signal(0);
  readonly answering: Signal<boolean> = this.value.asReadonly();
  /** Counts the times the server answered again after a request it did not answer. */
  readonly returns: Signal<number> = this.backCount.asReadonly();
  reached(reached: boolean): void {
    if (reached && !this.value()) this.backCount.update((n) => n + 1);
    this.value.set(reached);
  }
}

export const CONTENT_REACH = new InjectionToken<ContentReach>('content reach', { providedIn: 'root', factory: () => new ContentReach() });

/** The signed-in user's id as the kept copy names its owner; null when nobody is signed in. */
export function keptOwnerOf(auth: Auth): string | null {
  const user = readUser<{ id?: unknown }>(auth);
  return user && user.id !== undefined && user.id !== null ? String(user.id) : null;
}

/** One content client per launch: its response cache lives as long as the app. */
export const CONTENT_CLIENT = new InjectionToken<ContentClient>('content client', {
  providedIn: 'root',
  factory: () => {
    const events = inject(SESSION_EVENTS);
    const auth = inject(Auth);
    const reach = inject(CONTENT_REACH);
    return new ContentClient({
      kept: inject(KEPT_REPLIES),
      keptOwner: () => keptOwnerOf(auth),
      onReached: (reached) => reach.reached(reached),
      transport: inject(CONTENT_TRANSPORT),
      settings: inject(CONTENT_SETTINGS),
      credentials: inject(SESSION_CREDENTIALS),
      onSessionEnded: () => events.ended(),
    });
  },
});
