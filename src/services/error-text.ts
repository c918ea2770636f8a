/**
 * What a log line shows of a failure: an error's message, or the thrown value
 * itself when it is not an error (a text, a reply, undefined).
 */
export function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}
