import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildClientBundle } from './client-bundle';

export interface DevApp {
  script: string;
  styles: string[];
}

/**
 * Builds a development build of the app once per file: by default one whose flavour is already
 * picked (tests/e2e/fixtures/dev-app-entry.tsx); `entry` names another entry of that folder.
 */
export async function buildDevApp(entry = 'dev-app-entry.tsx', name = 'devApp'): Promise<DevApp> {
  const script = await buildClientBundle(entry, name);
  const dir = dirname(script);
  const styles = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.css'))
    .map((name) => join(dir, name));
  return { script, styles };
}

/**
 * Serves the development build at "/dev-app.html" on the web host, beside the shipped one, so
 * it talks to the stand-in from the same origin. Reloads and history stay on that address.
 */
export async function routeDevApp(page: Page, app: DevApp): Promise<void> {
  const dir = dirname(app.script);
  const links = app.styles
    .map((path) => `<link rel="stylesheet" href="/dev-app/${basename(path)}">`)
    .join('');
  await page.route(/^https?:\/\/[^/]+\/dev-app\.html(\?[^#]*)?$/, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">' +
        `${links}</head><body><div id="root"></div><script src="/dev-app/${basename(app.script)}"></script>` +
        '</body></html>',
    }),
  );
  await page.route(/^https?:\/\/[^/]+\/dev-app\/[^/?#]+$/, (route) =>
    route.fulfill({ path: join(dir, basename(new URL(route.request().url()).pathname)) }),
  );
  // The packaged pictures sit beside the bundle, addressed from the site's root.
  await page.route(/^https?:\/\/[^/]+\/[\w-]+\.svg$/, (route) =>
    route.fulfill({ path: join(dir, basename(new URL(route.request().url()).pathname)) }),
  );
}
