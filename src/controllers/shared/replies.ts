/**
 * Reading content replies defensively: a list that may come back as
 * anything, the record of a detail reply, and the section's log line.
 */
import { errorText } from '../../services/error-text';

/**
 * A list of a reply, without its null and undefined entries (the holes a
 * page cannot draw); anything that is not a list counts as an empty list.
 */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf<T>(value: unknown): T[];
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((x): x is T => x !== null && x !== undefined) : [];
}

type Fields = Record<string, unknown>;

/**
 * The record of a detail reply: its first element when that is an object
 * (not a list) and passes `has` (any object, by default); otherwise null, and
 * the screen treats the reply as it treats a failed request.
 */
export function firstRecord<T extends object>(reply: unknown, has: (record: Fields) => boolean = () => true): T | null {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) && has(first as Fields) ? (first as T) : null;
}

/** A record check for `firstRecord`: the record has the text field `field`. */
export function withText(field: string): (record: Fields) => boolean {
  return (record) => typeof record[field] === 'string';
}

/** A section's warning: "[events] Loading the event failed: timeout". */
export function warnFor(section: string): (message: string, error?: unknown) => void {
  return (message, error) => console.warn(`[${section}] ${message}`, errorText(error) ?? '');
}
