import { LogUtil } from '@/bbs/utils/log-util';

/** Runs one step; a failure is logged (its text, then its stack) and goes no further. */
export function safeRun(step: () => void): void {
  try {
    step();
  } catch (error) {
    LogUtil.log(error instanceof Error ? error.toString() : String(error));
    LogUtil.log(error instanceof Error ? (error.stack ?? '') : '');
  }
}
