import type { FastifyInstance, preValidationHookHandler } from 'fastify';

import { overLongField, tooLongMessage } from './field_limits';
import { bodyOf, fieldError } from './fields';
import { quoteAmountNumbers } from './json_amounts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route reads a multipart upload instead of a JSON body. */
    acceptsUpload?: boolean;
  }
}

export const UNSUPPORTED_MEDIA_TYPE = {
  detail: 'Le corps de la requête doit être au format JSON (Content-Type: application/json).',
};

function httpError(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * JSON is the only body the routes read: every other type (text, forms) is left without a parser,
 * so that Fastify refuses it before a handler sees an empty body. Multipart comes back with its
 * plugin, for the upload route only.
 */
export function acceptJsonBodiesOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  // Lenient JSON: an empty body (a DELETE without one) reads as null.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, null);
    try {
      done(null, JSON.parse(quoteAmountNumbers(text)));
    } catch {
      done(httpError(400, 'Corps JSON invalide.'), undefined);
    }
  });
}

/** Runs once the body is read: uploads only where expected, and no text field over its limit. */
export const bodyGuard: preValidationHookHandler = async (request, reply) => {
  if (request.isMultipart()) {
    if (!request.routeOptions.config.acceptsUpload) {
      return reply.code(415).send(UNSUPPORTED_MEDIA_TYPE);
    }
    return;
  }
  const tooLong = overLongField(bodyOf(request));
  if (tooLong) return reply.code(400).send(fieldError(tooLong.field, tooLongMessage(tooLong.max)));
};
