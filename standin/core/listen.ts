import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

export interface Listening {
  port: number;
  close(): Promise<void>;
}

function listenMirror(mirror: Server, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    mirror.once('error', () => resolve(false));
    mirror.listen(port, '::1', () => resolve(true));
  });
}

/**
 * Listens on 127.0.0.1 and, where the machine has it, on ::1 with the same port, so
 * "localhost" reaches the service whichever address a client resolves it to first.
 */
export async function listenLocal(app: FastifyInstance, port: number): Promise<Listening> {
  await app.listen({ host: '127.0.0.1', port });
  const actualPort = (app.server.address() as AddressInfo).port;

  const mirror = createServer((req, res) => app.server.emit('request', req, res));
  mirror.keepAliveTimeout = app.server.keepAliveTimeout;
  const mirrored = await listenMirror(mirror, actualPort);

  return {
    port: actualPort,
    async close() {
      if (mirrored) {
        mirror.closeAllConnections();
        await new Promise<void>((resolve) => mirror.close(() => resolve()));
      }
      await app.close();
    },
  };
}
