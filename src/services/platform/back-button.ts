import { platformLog } from './log';
import type { BackButton } from './types';

/** The toolkit's back-key request: each party that wants the key registers a handler with a priority. */
interface BackKeyRequest {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** The event a press of the key raises on the document, as the phone's web view raises it. */
export const BACK_KEY_EVENT = 'backbutton';
/** The toolkit's request for handlers, raised once per press. */
export const BACK_KEY_REQUEST_EVENT = 'ionBackButton';

/**
 * The hardware back key goes through the toolkit's own back-key handling, in
 * which open overlays (priority 100) and the side menu (99) take the key
 * before the app's handlers, and the app's handlers before the toolkit's
 * back navigation (0). `register` adds an app handler to that chain.
 */
export class BackButtonRegistry implements BackButton {
  constructor(private readonly doc: Document = document) {}

  register(priority: number, handler: () => void): () => void {
    const listener = (event: Event) => {
      (event as CustomEvent<BackKeyRequest>).detail?.register(priority, () => {
        platformLog.record('backButton', 'press', priority);
        handler();
      });
    };
    this.doc.addEventListener(BACK_KEY_REQUEST_EVENT, listener);
    platformLog.record('backButton', 'register', priority);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      this.doc.removeEventListener(BACK_KEY_REQUEST_EVENT, listener);
      platformLog.record('backButton', 'unregister', priority);
    };
  }

  /** A press of the key, as the phone reports it (browser tests and the console use it). */
  press(): void {
    this.doc.dispatchEvent(new Event(BACK_KEY_EVENT));
  }
}
