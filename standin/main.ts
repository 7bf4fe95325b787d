import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { StandinContext } from './core/context';
import { listenLocal, type Listening } from './core/listen';
import { RequestRecorder } from './core/recorder';
import { ScriptStore } from './core/script-store';
import { createServiceApp, type ServiceDefinition } from './core/service-app';
import { appOrigins, loadSettings, portOf, SERVICE_NAMES, type ServiceName } from './core/settings';
import { DemoStore } from './data/demo-store';
import { adService } from './services/ad';
import { bbsService } from './services/bbs';
import { createControlApp } from './services/control';
import { notifyService } from './services/notify';
import { passportService } from './services/passport';
import { webService } from './services/web';

export type { ServiceName } from './core/settings';
export type { RecordedRequest, RequestFilter } from './core/recorder';
export type { ScriptedAnswer } from './core/script-store';

export interface StandinOptions {
  /** Settings source; process.env by default. */
  env?: Record<string, string | undefined>;
  /** The .env file read after the environment; the project's by default, null for none. */
  envFile?: URL | string | null;
  /** Ports that replace the ones of the settings; 0 picks a free one. */
  ports?: Partial<Record<ServiceName | 'control', number>>;
  distDir?: string;
  pagesDir?: string;
  /** Print one line per service. */
  log?: boolean;
  /** The control port's secret; STANDIN_CONTROL_SECRET, else a new random one. */
  controlSecret?: string;
}

export interface Standin {
  /** Base address of each service and of the control port, with the ports actually in use. */
  readonly urls: Readonly<Record<ServiceName | 'control', string>>;
  readonly context: StandinContext;
  /** What a client of the control port sends in "x-standin-secret". */
  readonly controlSecret: string;
  close(): Promise<void>;
}

const CONTROL_SECRET_SETTING = 'STANDIN_CONTROL_SECRET';
/** Where a stand-in started as a script leaves its control secret for tools that did not choose it. */
export const CONTROL_SECRET_FILE = fileURLToPath(
  new URL('../test-results/standin/control-secret', import.meta.url),
);
const PROJECT_ENV_FILE = new URL('../.env', import.meta.url);
const DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));
const PAGES_DIR = fileURLToPath(new URL('./web/', import.meta.url));

function withPort(base: URL, port: number): string {
  const url = new URL(base.origin);
  url.port = String(port);
  return url.origin;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const settings = loadSettings({
    env: options.env ?? process.env,
    envFile: options.envFile === undefined ? PROJECT_ENV_FILE : options.envFile,
  });
  const controlSecret =
    options.controlSecret ?? settings.read(CONTROL_SECRET_SETTING) ?? randomBytes(24).toString('hex');
  const data = new DemoStore();
  const recorder = new RequestRecorder();
  const scripts = new ScriptStore();
  const context: StandinContext = {
    settings,
    recorder,
    scripts,
    data,
    allowedOrigins: appOrigins(settings.hosts.web),
    // A stand-in started by hand shows its ads; the browser tests start it without.
    adsShown: settings.read('STANDIN_ADS') !== 'off',
    reset(options = {}) {
      recorder.clear();
      scripts.clear();
      data.reset();
      context.adsShown = options.ads === true;
    },
  };

  const definitions: Record<ServiceName, ServiceDefinition> = {
    web: webService({ distDir: options.distDir ?? DIST_DIR, pagesDir: options.pagesDir ?? PAGES_DIR }),
    bbs: bbsService,
    notify: notifyService,
    passport: passportService,
    ad: adService,
  };

  const listening: Listening[] = [];
  const close = async () => {
    await Promise.all(listening.splice(0).map((l) => l.close()));
  };

  try {
    const urls = {} as Record<ServiceName | 'control', string>;
    // The web host goes first: its actual origin is the one the API services allow.
    for (const name of SERVICE_NAMES) {
      const app = await createServiceApp(definitions[name], context);
      const bound = await listenLocal(app, options.ports?.[name] ?? portOf(settings.hosts[name]));
      listening.push(bound);
      urls[name] = withPort(settings.hosts[name], bound.port);
      if (name === 'web') context.allowedOrigins = appOrigins(new URL(urls.web));
    }
    // The control port goes last: tests wait for its health check before they start.
    const control = await listenLocal(
      await createControlApp(context, controlSecret),
      options.ports?.control ?? settings.controlPort,
    );
    listening.push(control);
    urls.control = `http://localhost:${control.port}`;

    if (options.log === true) {
      for (const name of [...SERVICE_NAMES, 'control'] as const) {
        console.log(`stand-in ${name.padEnd(8)} ${urls[name]}`);
      }
    }
    return { urls, context, controlSecret, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const runAsScript = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;

if (runAsScript) {
  try {
    const standin = await startStandin({ log: true });
    mkdirSync(new URL('.', pathToFileURL(CONTROL_SECRET_FILE)), { recursive: true });
    writeFileSync(CONTROL_SECRET_FILE, standin.controlSecret, { mode: 0o600 });
    const stop = () => {
      rmSync(CONTROL_SECRET_FILE, { force: true });
      standin.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error('stand-in failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
