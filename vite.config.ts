/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { parseEnv } from 'node:util';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));

// The four API bases the app talks to; a production build must reach them over https.
const apiBaseSettings = ['VITE_BBS_HOST', 'VITE_NOTIFY_HOST', 'VITE_PASSPORT_HOST', 'VITE_AD_HOST'] as const;

/** The values `.env` holds: the stand-in's demo set-up, which a release must not ship. */
function demoSettings(): Record<string, string> {
  try {
    return parseEnv(readFileSync(new URL('./.env', import.meta.url), 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

/**
 * A release build refuses demo settings, naming the setting: http base addresses and the demo
 * signing constant and cipher tables. Builds for the stand-in use `--mode standin`.
 */
export function releaseProblems(env: Record<string, string>, demo: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const name of [...apiBaseSettings, 'VITE_WEB_HOST']) {
    const value = env[name] ?? '';
    if (!value.startsWith('https://')) problems.push(`${name} 必须是 https:// 地址 (现在: "${value}")`);
  }
  // Constants the servers share with the app: a release carries the servers' own.
  for (const name of ['VITE_NOTIFY_SIGN_KEY', 'VITE_PASSPORT_KEY_TABLE', 'VITE_PASSPORT_IV_TABLE']) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} 未设置`);
    else if (value === demo[name]) problems.push(`${name} 仍是 .env 的演示值`);
  }
  return problems;
}

function releaseGuard(mode: string, env: Record<string, string>): Plugin {
  return {
    name: 'release-guard',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const problems = releaseProblems(env, demoSettings());
      if (problems.length > 0) {
        throw new Error(
          `发布构建拒绝演示设置 (在 .env.production.local 中设置真实值, 或用 --mode standin 构建本地版本):\n- ${problems.join('\n- ')}`,
        );
      }
    },
  };
}

/** The page's Content-Security-Policy: what it may load, connect to and frame. */
export function contentSecurityPolicy(env: Record<string, string>): string {
  const bases = apiBaseSettings
    .map((name) => env[name] ?? '')
    .map((value) => {
      try {
        return new URL(value).origin;
      } catch {
        return '';
      }
    })
    .filter((origin, index, all) => origin !== '' && origin !== 'null' && all.indexOf(origin) === index);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // antd-mobile and React position and animate through style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' https: data: blob: ${bases.join(' ')}`.trim(),
    `connect-src 'self' data: blob: ${bases.join(' ')}`.trim(),
    // The web page routes open any web address.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function contentSecurityPolicyMeta(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    // The dev server injects inline scripts of its own; the built page carries the policy.
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, ['VITE_']);
  return {
    plugins: [react(), releaseGuard(mode, env), contentSecurityPolicyMeta(env)],
    resolve: {
      alias: { '@': src },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
    },
    server: {
      port: 5173,
      strictPort: false,
    },
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'standin/**/*.test.ts',
        'vite.config.test.ts',
        'capacitor.config.test.ts',
      ],
      environment: 'jsdom',
      // The pictures' own style sheets are applied, so their tests read what the page computes.
      css: { include: [/src\/bbs\/ui\/widgets\/image\/.+\.css$/] },
      setupFiles: ['./src/test-setup.ts'],
      restoreMocks: true,
      unstubEnvs: true,
      unstubGlobals: true,
    },
  };
});
