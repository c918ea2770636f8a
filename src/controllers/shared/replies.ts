/**
 * Reading content replies defensively: a list that may come back as
 * anything, the record of a detail reply, and the section's log line.
 */
import { errorText } from '../../services/error-text';

/** The objects of a reply that should be a list; anything else counts as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((x): x is T => !!x && typeof x === 'object') : [];
}

/**
 * The record of a detail reply (its first element) when it has the text
 * field `field`; a reply without one is an error, as a failed request is.
 */
export function firstRecord<T extends object>(reply: unknown, field: string): T {
  const record: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (!record || typeof record !== 'object' || typeof (record as Record<string, unknown>)[field] !== 'string') {
    throw new Error('The reply holds no record');
  }
  return record as T;
}

/** A section's warning: "[events] Loading the event failed: timeout". */
export function warnFor(section: string): (message: string, error?: unknown) => void {
  return (message, error) => console.warn(`[${section}] ${message}`, errorText(error) ?? '');
}
