import type { FastifyRequest } from 'fastify';

const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

/**
 * The scheme and host that the client used to reach the service, so that photo and share
 * addresses work from wherever the app runs. A Host header that is not a plain host name
 * (or address) and port is not trusted; the socket's own address is used instead.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  const socket = request.socket;
  const address = socket.localAddress?.includes(':')
    ? `[${socket.localAddress}]`
    : socket.localAddress;
  return `${request.protocol}://${address ?? '127.0.0.1'}:${socket.localPort ?? 80}`;
}
