import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { ServiceDefinition } from '../../core/service-app';
import { webPages } from '../../data/web-pages';
import { compress, isCompressible, negotiate } from './compression';
import { buildPage } from './page-builder';
import { securityHeaders } from './security-headers';
import { contentTypeOf, fileInside, readStatic } from './static-files';

export interface WebServiceOptions {
  /** The built app (Vite's output). */
  distDir: string;
  /** Files of the web pages the app opens (their scripts and pictures), same-origin with the app. */
  pagesDir: string;
}

// Built assets carry a content hash in their names; index.html must always be fetched fresh.
const LONG_CACHE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';

const NOT_BUILT = 'The app has not been built yet: run `npm run build`, then reload.\n';

async function sendFile(reply: FastifyReply, file: string, cacheControl: string): Promise<FastifyReply> {
  const content = await readStatic(file);
  return reply.type(contentTypeOf(file)).header('cache-control', cacheControl).send(content);
}

/** The web host: the built app with index.html as the fallback of app routes, and the app's web pages. */
export function webService(options: WebServiceOptions): ServiceDefinition {
  return {
    name: 'web',
    kind: 'web',
    routes: [
      (app, ctx) => {
        const headers = securityHeaders(ctx.settings);
        // Every answer, scripted and not-found ones included: a page is only as safe as its weakest
        // answer. Text goes out compressed when the client takes it.
        app.addHook('onSend', async (request, reply, payload) => {
          reply.headers(headers);
          const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
          if (!Buffer.isBuffer(body) || reply.getHeader('content-encoding') !== undefined) return payload;
          if (!isCompressible(String(reply.getHeader('content-type') ?? ''), body.length)) return payload;
          reply.header('vary', 'accept-encoding');
          const encoding = negotiate(request.headers['accept-encoding']);
          if (encoding === undefined || request.method === 'HEAD') return payload;
          reply.header('content-encoding', encoding).removeHeader('content-length');
          return compress(body, encoding);
        });
        // A demo page that moves on, as sign-up pages do.
        app.get('/demo/redirect', (_request, reply) => reply.redirect('/demo/second.html'));
        for (const [urlPath, page] of Object.entries(webPages)) {
          const html = buildPage(page);
          app.get(urlPath, (_request, reply) =>
            reply.type(contentTypeOf(urlPath)).header('cache-control', NO_CACHE).send(html),
          );
        }
        app.get('/*', async (request, reply) => {
          const url = request.raw.url ?? '/';
          const q = url.indexOf('?');
          const urlPath = q < 0 ? url : url.slice(0, q);

          const page = await fileInside(options.pagesDir, urlPath);
          if (page !== undefined) return sendFile(reply, page, NO_CACHE);

          const index = await fileInside(options.distDir, '/index.html');
          const asset = urlPath === '/' ? undefined : await fileInside(options.distDir, urlPath);
          if (asset !== undefined) {
            return sendFile(reply, asset, asset === index ? NO_CACHE : LONG_CACHE);
          }

          // Paths without an extension are the app's own routes.
          const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
          if (path.extname(lastSegment) !== '') return reply.callNotFound();
          if (index === undefined) return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
          return sendFile(reply, index, NO_CACHE);
        });
      },
    ],
  };
}
