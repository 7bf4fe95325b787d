import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/**
 * CORS of the API services: only the app's origins, with credentials (the browser's cookie jar
 * goes along). Request headers are reflected from the preflight, since the app sends its own
 * (x-token, x-sign, TK, TM, RND, SIG, ...).
 */
export async function registerAppCors(
  app: FastifyInstance,
  allowedOrigins: () => readonly string[],
): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin !== undefined && allowedOrigins().includes(origin));
    },
    credentials: true,
    methods: METHODS,
  });
}
