import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * Bundles a test-only entry of tests/e2e/fixtures/ that imports the app's real client from src/,
 * with the project's settings (.env), as one script a page can load. Gives the script's path.
 */
export async function buildClientBundle(entryFile: string, globalName: string): Promise<string> {
  const outDir = fileURLToPath(
    new URL(`../../../test-results/${globalName}-${process.env.TEST_PARALLEL_INDEX ?? 0}/`, import.meta.url),
  );
  const fileName = `${globalName}.js`;
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../../../src', import.meta.url)) } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL(`../fixtures/${entryFile}`, import.meta.url)),
        formats: ['iife'],
        name: globalName,
        fileName: () => fileName,
      },
    },
  });
  return `${outDir}${fileName}`;
}
