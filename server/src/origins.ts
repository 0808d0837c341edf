/**
 * Who may talk to the sandbox from a browser. The web build is served by the sandbox itself (same origin, no
 * CORS needed); in dev mode the app may also run from its own dev server on any loopback port, and only then
 * are loopback origins let through CORS, for the API. The dev endpoints hand out recovery codes and change the
 * server's behaviour, so they answer only to a peer on this machine (the connection's own address is loopback,
 * whatever address the sandbox listens on), under a loopback Host name (a DNS-rebound name is refused) and never
 * to a page of a foreign origin, and they get no CORS headers at all.
 */
import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { refuse } from './http';

const LOOPBACK_NAME = String.raw`(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])`;
const LOOPBACK_ORIGIN = new RegExp(String.raw`^https?://${LOOPBACK_NAME}(?::\d{1,5})?$`, 'i');
const LOOPBACK_HOST = new RegExp(String.raw`^${LOOPBACK_NAME}(?::\d{1,5})?$`, 'i');

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
const LOOPBACK_PEER = /^(?:(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1)$/i;

/** Whether a connection's remote address is this machine's loopback. */
export function isLoopbackPeer(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_PEER.test(address);
}

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** CORS headers for a loopback origin on the API, in dev mode only. */
export function allowDevOrigin(request: FastifyRequest, reply: FastifyReply, dev: boolean): void {
  const origin = request.headers.origin;
  if (!dev || !origin || !isLoopbackOrigin(origin) || request.url.startsWith('/dev/')) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, If-None-Match');
  reply.header('Access-Control-Expose-Headers', 'ETag');
  reply.header('Access-Control-Max-Age', '600');
}

/** Guard of every dev endpoint: a loopback peer, a loopback Host name, and no Origin but a loopback one. */
export const devOnly: onRequestHookHandler = async (request) => {
  // The socket's address, not `request.ip`: no forwarding header may stand in for the peer.
  if (!isLoopbackPeer(request.socket.remoteAddress) || !LOOPBACK_HOST.test(request.headers.host ?? '')) {
    throw refuse('The dev endpoints answer only on a loopback address.', 403);
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    throw refuse('The dev endpoints do not answer cross-site requests.', 403);
  }
};
