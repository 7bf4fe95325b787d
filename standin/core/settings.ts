import { readFileSync } from 'node:fs';

export const SERVICE_NAMES = ['web', 'bbs', 'notify', 'passport', 'ad'] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

const HOST_KEYS: Record<ServiceName, string> = {
  web: 'VITE_WEB_HOST',
  bbs: 'VITE_BBS_HOST',
  notify: 'VITE_NOTIFY_HOST',
  passport: 'VITE_PASSPORT_HOST',
  ad: 'VITE_AD_HOST',
};

const DEFAULT_HOSTS: Record<ServiceName, string> = {
  web: 'http://localhost:7100',
  bbs: 'http://localhost:7101',
  notify: 'http://localhost:7102',
  passport: 'http://localhost:7103',
  ad: 'http://localhost:7104',
};

export const DEFAULT_CONTROL_PORT = 7199;

// The app is also opened from the Vite dev server while developing.
export const DEV_SERVER_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'] as const;

export interface StandinSettings {
  /** Base address of each service, as the app is told to reach it. */
  readonly hosts: Readonly<Record<ServiceName, URL>>;
  readonly controlPort: number;
  /** Any other setting (signing constants and the like), environment first, then the .env file. */
  read(key: string): string | undefined;
}

/** KEY=VALUE lines; blank lines and `#` comment lines are skipped; surrounding quotes are dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    const key = trimmed.slice(0, eq).trim();
    let value = trimmed.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

function readEnvFile(file: URL | string | null): Record<string, string> {
  if (file === null) return {};
  try {
    return parseEnvFile(readFileSync(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

export interface LoadSettingsOptions {
  env?: Record<string, string | undefined>;
  /** The project's .env file; null reads none. */
  envFile?: URL | string | null;
}

export function loadSettings(options: LoadSettingsOptions = {}): StandinSettings {
  const env = options.env ?? process.env;
  const fileValues = readEnvFile(options.envFile ?? null);
  const read = (key: string): string | undefined => {
    const fromEnv = env[key];
    if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
    return fileValues[key];
  };

  const hosts = {} as Record<ServiceName, URL>;
  for (const name of SERVICE_NAMES) {
    const key = HOST_KEYS[name];
    const text = read(key) ?? DEFAULT_HOSTS[name];
    try {
      hosts[name] = new URL(text);
    } catch {
      throw new Error(`${key} is not an address: ${text}`);
    }
  }

  const portText = read('STANDIN_CONTROL_PORT');
  const controlPort = portText === undefined ? DEFAULT_CONTROL_PORT : Number(portText);
  if (!Number.isInteger(controlPort) || controlPort < 0 || controlPort > 65535) {
    throw new Error(`STANDIN_CONTROL_PORT is not a port: ${portText}`);
  }

  return { hosts, controlPort, read };
}

/** The port a base address names, explicit or by its scheme. */
export function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** Origins allowed to call the API services with credentials: the web host and the dev server. */
export function appOrigins(webHost: URL): string[] {
  return [webHost.origin, ...DEV_SERVER_ORIGINS];
}
