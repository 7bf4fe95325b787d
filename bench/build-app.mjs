// The app built from the current sources for a stand-in on free ports and the host that serves
// it: every bench script builds it the same way into its own folder.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds into `outDir`; `minify: false` keeps names for profiles. Returns the build's exit status. */
export function buildApp({ outDir, standin, webOrigin, minify = true }) {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--mode',
      'standin',
      '--logLevel',
      'error',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(minify ? [] : ['--minify', 'false']),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_BBS_HOST: standin.urls.bbs,
        VITE_NOTIFY_HOST: standin.urls.notify,
        VITE_PASSPORT_HOST: standin.urls.passport,
        VITE_AD_HOST: standin.urls.ad,
        VITE_WEB_HOST: webOrigin,
      },
    },
  );
  return result.status ?? 1;
}
