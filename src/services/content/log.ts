/**
 * The content client's log of failed requests. A line names the method and
 * the path only: query strings and bodies can carry a password (the sign-up
 * and the profile save send it in the query), so they never reach the log.
 */
import type { Method } from './catalogue';

export interface ContentLog {
  failure(method: Method, path: string, detail: string): void;
}

export function createContentLog(sink: (line: string) => void = (line) => console.warn(line)): ContentLog {
  return {
    failure(method, path, detail) {
      sink(`[content] ${method} ${stripQuery(path)} failed: ${detail}`);
    },
  };
}

/** A path is logged without anything after "?" or "#", whatever the caller passed. */
function stripQuery(path: string): string {
  return path.replace(/[?#].*$/s, '');
}
