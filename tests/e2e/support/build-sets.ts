// Builds the app once per extra stand-in set, with that set's addresses.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { setCount, setDistDir, setEnv } from '../../../standin/core/sets';

const root = fileURLToPath(new URL('../../../', import.meta.url));

function buildSet(index: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--mode',
        'standin',
        '--outDir',
        setDistDir(index),
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      { cwd: root, env: { ...process.env, ...setEnv(index) }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build of stand-in set ${index} failed:\n${errors}`)),
    );
  });
}

export default async function buildSets(): Promise<void> {
  const count = setCount();
  // One after the other: Vite refuses a second build of the project at the same time.
  for (let index = 1; index < count; index += 1) await buildSet(index);
}
