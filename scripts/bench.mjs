// Prints the app's figures against its budgets. Reported, not asserted.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

if (!existsSync(join(dist, 'index.html'))) {
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

// The start route loads the entry script and everything it preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const initialGzip = initial.reduce((sum, file) => sum + gz(file), 0);
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));

console.log('budget                                   figure');
console.log(`initial JavaScript (gzip, < 200 KB)      ${kb(initialGzip)} in ${initial.length} file(s)`);
console.log(`chunks in the build                      ${chunks.length}`);
for (const file of chunks.sort((a, b) => gz(`assets/${b}`) - gz(`assets/${a}`)).slice(0, 8)) {
  console.log(`  ${file.padEnd(40)} ${kb(gz(`assets/${file}`))}`);
}
console.log(initialGzip < 200 * 1024 ? 'initial JavaScript within budget' : 'initial JavaScript OVER budget');
