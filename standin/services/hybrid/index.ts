import type { RouteModule } from '../../core/service-app';
import { demoPage, demoScript, neverFinishingHead, secondPage } from './pages';
import { pageScript } from './page-script';

const HTML = 'text/html; charset=utf-8';
const SCRIPT = 'text/javascript; charset=utf-8';
/** A page that never finishes still ends some time, so no answer stays open for ever. */
const NEVER_MS = 120_000;

/** The forum's web pages for the app's hybrid page, under "/hybrid". */
export const hybridPageRoutes: RouteModule = (app, ctx) => {
  app.get('/hybrid/index.html', (_request, reply) =>
    reply.type(HTML).send(demoPage(ctx.settings.hosts.ad.origin)),
  );
  app.get('/hybrid/second.html', (_request, reply) => reply.type(HTML).send(secondPage()));
  app.get('/hybrid/bridge.js', (_request, reply) => reply.type(SCRIPT).send(pageScript(ctx.allowedOrigins)));
  app.get('/hybrid/demo.js', (_request, reply) => reply.type(SCRIPT).send(demoScript()));
  app.get('/hybrid/never.html', (request, reply) => {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { 'content-type': HTML, 'cache-control': 'no-store' });
    raw.write(neverFinishingHead());
    const end = setTimeout(() => raw.end('</body></html>'), NEVER_MS);
    request.raw.on('close', () => clearTimeout(end));
  });
};
