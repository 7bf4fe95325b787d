// Runs the Capacitor CLI (`node scripts/cap.mjs sync`, `... open android`). The CLI needs a newer
// Node than the rest of the project, so it alone runs on the pinned Node of the registry's
// "node" package, fetched by npm on first use.
//
// --check-committed: after the command, fail when it left a change in android/ or ios/, so the
// committed shells always match the config, the web build and the plugin list.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const cliNode = 'node@22.24.0';
const root = fileURLToPath(new URL('..', import.meta.url));
const checkCommitted = process.argv.includes('--check-committed');
const args = process.argv.slice(2).filter((arg) => arg !== '--check-committed');

if (['sync', 'copy'].includes(args[0] ?? '') && !existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ 中没有网页构建: 先运行 npx vite build --mode standin (或发布构建)');
  process.exit(1);
}

const cli = spawnSync(
  'npm',
  [
    'exec',
    '--yes',
    `--package=${cliNode}`,
    '--',
    'node',
    join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor'),
    ...args,
  ],
  { cwd: root, stdio: 'inherit' },
);
if (cli.status !== 0) process.exit(cli.status ?? 1);

if (checkCommitted) {
  const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (status.status !== 0) {
    console.log('不是 git 工作区: 跳过原生工程与提交内容的比对');
  } else if (status.stdout.trim() !== '') {
    console.error(
      `原生工程与提交的内容不一致 (插件或配置变了): 运行 npm run shells:sync 并提交 android/ 和 ios/:\n${status.stdout}`,
    );
    process.exit(1);
  }
}
