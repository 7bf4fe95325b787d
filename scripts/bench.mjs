// `npm run bench`: builds the floor page and the app from the current sources, measures both
// holding the shared lock of the browser tests (so no other run takes the CPU meanwhile), and
// prints one table. Reported, not
// asserted. BENCH_RUNS sets the runs (5 by default).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', '.bin', 'vite');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The app is built by the measuring part, for the ports it finds free.
run(vite, ['build', '--config', join(root, 'bench', 'floor', 'vite.config.mjs')]);

// The lock is taken here, after the builds, so others wait only for the measuring.
const measure = [process.execPath, '--import', 'tsx', join(root, 'bench', 'run.mjs')];
if (process.env.BENCH_HOLDS_LOCK === '1') run(measure[0], measure.slice(1));
else run('flock', ['/tmp/e2e-ports.lock', ...measure]);
