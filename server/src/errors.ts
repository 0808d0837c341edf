/**
 * Every error answer of the sandbox, of every route and of Fastify itself, is the API's envelope: "status"
 * "error" and a "message". Nothing of a failure's inner text or stack reaches the client; 5xx failures are
 * logged by route only (never with the URL, whose query holds e-mails, passwords and codes).
 */
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, sendError } from './http';

/** Route pattern only: query strings (and with them e-mails, passwords, PINs, codes) never reach the log. */
export function routeForLog(request: FastifyRequest): string {
  return request.routeOptions.url ?? '(unmatched)';
}

function envelope(message: string): string {
  return JSON.stringify({ status: 'error', message });
}

/** Requests that cannot even be parsed as HTTP: answered on the socket, then closed. */
export function clientErrorHandler(err: Error, socket: Socket): void {
  if (!socket.writable) return;
  const tooLarge = (err as { code?: string }).code === 'HPE_HEADER_OVERFLOW';
  const body = envelope(tooLarge ? 'The request is too large.' : 'The request could not be read.');
  socket.end(
    `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Failures of Fastify's router before any route runs, such as a path that is not valid percent-encoding. */
export function frameworkErrors(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).type('application/json; charset=utf-8').send(envelope('The request could not be read.'));
}

const CLIENT_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The content type of the request is not supported.',
};

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err, request, reply) => {
    if (err instanceof ApiError) return sendError(reply, err);
    const { statusCode: status, code } = err as { statusCode?: number; code?: string };
    if (status && status >= 400 && status < 500) {
      const message = (code && CLIENT_MESSAGES[code]) ?? 'The request could not be processed.';
      return reply.code(status).send({ status: 'error', message });
    }
    request.log.error({ route: routeForLog(request), error: err instanceof Error ? err.message : String(err) }, 'failure');
    return reply.code(500).send({ status: 'error', message: 'Something went wrong on the server.' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 'error', message: 'Not found.' }));
}
