// Runs the app against the local stand-in: builds it when needed, starts the stand-in
// (which also serves the built app) and prints the address to open. With --dev the app
// is served by Vite's dev server instead.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

function needsBuild() {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = Math.max(
    newestMtime(join(root, 'src')),
    newestMtime(join(root, 'public')),
    statSync(join(root, 'index.html')).mtimeMs,
    statSync(join(root, '.env')).mtimeMs,
  );
  return sources > built;
}

if (!dev && needsBuild()) {
  console.log('构建应用…');
  const result = spawnSync(bin('vite'), ['build', '--mode', 'standin'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const children = [spawn(bin('tsx'), ['standin/main.ts'], { cwd: root, stdio: 'inherit' })];
// The stand-in allows the dev server only on 5173, so Vite must not move to another port.
if (dev)
  children.push(spawn(bin('vite'), ['--port', '5173', '--strictPort'], { cwd: root, stdio: 'inherit' }));

/** The web host as the stand-in reads it: the environment first, then .env. */
function webHostSetting() {
  if (process.env.VITE_WEB_HOST) return process.env.VITE_WEB_HOST;
  try {
    const line = readFileSync(join(root, '.env'), 'utf8')
      .split(/\r?\n/)
      .find((text) => text.trim().startsWith('VITE_WEB_HOST='));
    const value = line
      ?.slice(line.indexOf('=') + 1)
      .trim()
      .replace(/^(['"])(.*)\1$/, '$2');
    if (value) return value;
  } catch {
    // no .env: the built-in address
  }
  return 'http://localhost:7100';
}
const webHost = webHostSetting();
setTimeout(() => {
  console.log(`\n打开 ${dev ? 'http://localhost:5173' : webHost} （手机视口 390 x 844 最佳）\n`);
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      for (const other of children) other.kill('SIGTERM');
      process.exit(code);
    }
  });
}
