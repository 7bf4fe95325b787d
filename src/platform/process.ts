import { App } from '@capacitor/app';
import { isNativePlatform } from '@/platform/native';

export interface ProcessControl {
  /** Ends the application. In a browser a restart is what ending means, so the page reloads. */
  exit(code: number): Promise<void>;
}

const nativeProcess: ProcessControl = {
  async exit() {
    await App.exitApp();
  },
};

const browserProcess: ProcessControl = {
  async exit(code) {
    console.log(`进程退出: ${code}`);
    window.location.reload();
  },
};

let current: ProcessControl | undefined;

export function processControl(): ProcessControl {
  current ??= isNativePlatform() ? nativeProcess : browserProcess;
  return current;
}

/** Tests replace the process so that "exit" can be observed. */
export function setProcessControl(control: ProcessControl | undefined): void {
  current = control;
}

/** Leaving the application at the user's wish, as opposed to ending it for a restart. */
export interface AppCloser {
  /** Asks the platform to close the application; nothing restarts it. */
  close(): Promise<void>;
}

const closedListeners = new Set<() => void>();
let closed = false;

const nativeCloser: AppCloser = {
  async close() {
    // iOS has no such request; the app then simply stays where it is.
    try {
      await App.exitApp();
    } catch (error) {
      console.log(`关闭应用失败: ${String(error)}`);
    }
  },
};

// A browser tab cannot be closed by the page, and a reload would start the app again: the app
// shows its closed screen instead.
const browserCloser: AppCloser = {
  async close() {
    if (closed) return;
    closed = true;
    for (const listener of [...closedListeners]) listener();
  },
};

let currentCloser: AppCloser | undefined;

export function appCloser(): AppCloser {
  currentCloser ??= isNativePlatform() ? nativeCloser : browserCloser;
  return currentCloser;
}

/** Tests replace the closer so that closing can be observed. */
export function setAppCloser(closer: AppCloser | undefined): void {
  currentCloser = closer;
}

/** Whether the browser build has been closed; its screen then stays empty. */
export function isAppClosed(): boolean {
  return closed;
}

/** Called once when the browser build is closed. Returns the function that stops listening. */
export function listenAppClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}

/** The states the application passes through as it goes to the background and comes back. */
export const AppLifecycleState = {
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  paused: 'paused',
  detached: 'detached',
} as const;
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/**
 * Reports every change between foreground and background: the shell's app state in the native
 * build, the page's visibility in a browser. Returns the function that stops listening.
 */
export function listenAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const report = (active: boolean) => listener(active ? AppLifecycleState.resumed : AppLifecycleState.paused);
  if (isNativePlatform()) {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => report(isActive));
    handle.catch((error: unknown) => console.log(`生命周期监听失败: ${String(error)}`));
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((each) => each.remove()).catch(() => {});
    };
  }
  const onVisibility = () => report(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
