// The browser suite can run on several workers, each against a stand-in of its own: its data,
// recorded requests and scripted answers are then never shared. Set 0 is the stand-in of the
// settings; set N moves every local address of the settings N * 100 ports up, and the app it
// serves is built with those addresses.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CONTROL_PORT, parseEnvFile } from './settings';

const PORT_STEP = 100;
export const MAX_SETS = 8;

const ROOT = new URL('../../', import.meta.url);

/** The number of sets a run asks for ("E2E_SETS"); 1 when unset or not a small whole number. */
export function setCount(env: Record<string, string | undefined> = process.env): number {
  const value = Number(env.E2E_SETS ?? '1');
  return Number.isInteger(value) && value >= 1 ? Math.min(value, MAX_SETS) : 1;
}

/** Where set N's build of the app goes (set 0 uses dist/). */
export function setDistDir(index: number): string {
  return fileURLToPath(new URL(`test-results/e2e-sets/${index}/dist/`, ROOT));
}

const LOCAL_ADDRESS = /(\/\/(?:localhost|127\.0\.0\.1|[a-z0-9-]+\.localhost)):(\d{4,5})/gi;

function movePorts(value: string, by: number): string {
  return value.replace(LOCAL_ADDRESS, (_, host: string, port: string) => `${host}:${Number(port) + by}`);
}

/**
 * The settings that differ for set N: every app and stand-in setting naming a local address,
 * and the control port. The environment wins over .env, as for the stand-in and the build.
 */
export function setEnv(
  index: number,
  env: Record<string, string | undefined> = process.env,
  envFile: string | null = fileURLToPath(new URL('.env', ROOT)),
): Record<string, string> {
  if (index === 0) return {};
  let fileValues: Record<string, string> = {};
  if (envFile !== null) {
    try {
      fileValues = parseEnvFile(readFileSync(envFile, 'utf8'));
    } catch {
      fileValues = {};
    }
  }
  const by = index * PORT_STEP;
  const out: Record<string, string> = {};
  const keys = new Set([...Object.keys(fileValues), ...Object.keys(env)]);
  for (const key of keys) {
    if (!key.startsWith('VITE_') && !key.startsWith('STANDIN_')) continue;
    const value = env[key] !== undefined && env[key] !== '' ? env[key] : fileValues[key];
    if (value === undefined) continue;
    if (key === 'STANDIN_CONTROL_PORT') {
      out[key] = String(Number(value) + by);
      continue;
    }
    const moved = movePorts(value, by);
    if (moved !== value) out[key] = moved;
  }
  out.STANDIN_CONTROL_PORT ??= String(DEFAULT_CONTROL_PORT + by);
  return out;
}

/** The set this worker talks to: its parallel slot, one set per slot. */
export function workerSet(env: Record<string, string | undefined> = process.env): number {
  const slot = Number(env.TEST_PARALLEL_INDEX ?? '0');
  return Number.isInteger(slot) && slot >= 0 ? slot % setCount(env) : 0;
}
