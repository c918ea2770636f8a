import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { NO_HIDDEN_PATTERNS } from './schemas.js';

/** A failure with an HTTP status and a message the client may show or log. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const conflict = (message: string) => new HttpError(409, message);

/**
 * Every failure leaves as `{ error }` JSON. Client mistakes (validation,
 * malformed JSON, oversized bodies, unknown routes) keep their 4xx status and
 * a readable message; anything else is logged and answered with a generic 500.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).send({ error: err.message });
    }
    if ((err as FastifyError).validation) {
      return reply.code(400).send({ error: validationMessage(err as FastifyError) });
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ error: clientMessage(err as FastifyError) });
    }
    request.log.error({ err: { message: err.message, stack: err.stack } }, 'request failed');
    return reply.code(500).send({ error: 'Something went wrong on the server.' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ error: `Nothing at ${request.method} ${pathOf(request.url)}` });
  });
}

/** Fastify's message of a failed check, in words for the patterns that refuse hidden characters. */
function validationMessage(err: FastifyError): string {
  const hidden = err.validation?.find((v) => v.keyword === 'pattern' && NO_HIDDEN_PATTERNS.includes(String(v.params.pattern)));
  if (!hidden) return err.message;
  const field = `${err.validationContext ?? 'request'}${hidden.instancePath}`;
  return `${field} must not contain control characters or text-direction marks.`;
}

function clientMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The file is too large (at most 3 MB).';
    default:
      return err.message;
  }
}

/** The path of a request URL without its query (query strings may carry passwords). */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
