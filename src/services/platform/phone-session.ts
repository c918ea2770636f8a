/**
 * What the phone build keeps of the signed-in user, read before the app
 * starts (the stores are read synchronously at start-up, by the login guard
 * and by deep links):
 * - the persistent store (the user record, the analytics client id) in the
 *   app's preferences, which the system does not clear as it may clear a web
 *   view's storage; a user kept in the web view's local storage by an earlier
 *   version is moved over;
 * - the session's token in the phone's secure storage (keychain / keystore).
 * The web build keeps local storage and the session cookie.
 */
import { MemoryStorage, type TextStorage } from '../stores/stores';
import { BearerCredentials, type SessionCredentials, type TokenVault } from '../content/session-credentials';
import { errorText } from '../error-text';

/** Built in by `npm run cap:sync` (and by the browser tests' phone build): the content server of a phone build. */
declare const TOVARIN_NATIVE_CONTENT_URL: string | undefined;

/** Whether this is the phone build (its pages come from the app's own origin, not the content server's). */
export function isPhoneBuild(): boolean {
  return typeof TOVARIN_NATIVE_CONTENT_URL === 'string' && TOVARIN_NATIVE_CONTENT_URL !== '';
}

/** The key-value store behind the persistent store (the app's preferences on a phone). */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`[storage] ${what} failed:`, errorText(error));
}

/**
 * A storage read whole into memory, whose writes go through to the backend:
 * reads stay synchronous, the backend keeps the values across launches.
 */
export class WriteThroughStorage implements TextStorage {
  private readonly memory = new MemoryStorage();

  private constructor(private readonly backend: KeyValueBackend) {}

  /** Reads every kept key; moves the given keys over from the old storage when the backend has none of them. */
  static async load(backend: KeyValueBackend, old?: Pick<Storage, 'getItem' | 'removeItem'>, moved: readonly string[] = []): Promise<WriteThroughStorage> {
    const storage = new WriteThroughStorage(backend);
    try {
      for (const key of await backend.keys()) {
        const value = await backend.get(key);
        if (value !== null) storage.memory.setItem(key, value);
      }
    } catch (error) {
      warn('reading the kept values')(error);
    }
    for (const key of moved) {
      const value = old?.getItem(key) ?? null;
      if (value === null) continue;
      if (storage.memory.getItem(key) === null) storage.setItem(key, value);
      old?.removeItem(key);
    }
    return storage;
  }

  getItem(key: string): string | null {
    return this.memory.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.memory.setItem(key, value);
    this.backend.set(key, String(value)).catch(warn('keeping a value'));
  }

  clear(): void {
    this.memory.clear();
    this.backend.clear().catch(warn('clearing the kept values'));
  }
}

const TOKEN_KEY = 'session';

/** What the phone build needs before the app starts. */
export interface PhoneSession {
  persistent: TextStorage;
  credentials: SessionCredentials;
}

/** The phone build's persistent store and session credentials, on the preferences and secure storage plugins. */
export async function loadPhoneSession(movedKeys: readonly string[]): Promise<PhoneSession> {
  const [{ Preferences }, { SecureStorage }] = await Promise.all([import('@capacitor/preferences'), import('@aparajita/capacitor-secure-storage')]);
  const backend: KeyValueBackend = {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    clear: () => Preferences.clear(),
  };
  const vault: TokenVault = {
    load: async () => {
      const value = await SecureStorage.getItem(TOKEN_KEY);
      return typeof value === 'string' && value !== '' ? value : null;
    },
    save: (token) => (token === null ? SecureStorage.removeItem(TOKEN_KEY) : SecureStorage.setItem(TOKEN_KEY, token)),
  };
  const [persistent, credentials] = await Promise.all([
    WriteThroughStorage.load(backend, globalThis.localStorage, movedKeys),
    BearerCredentials.load(vault),
  ]);
  return { persistent, credentials };
}
