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
