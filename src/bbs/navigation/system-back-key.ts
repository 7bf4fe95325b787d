import { App } from '@capacitor/app';
import type { NavigatorController } from '@/bbs/navigation/navigator-controller';
import { LogUtil } from '@/bbs/utils/log-util';

/**
 * Lets the Android back key close the top entry. Listening turns off the shell's own handling,
 * so at the root the app leaves as the shell would have. Returns the function that stops it.
 */
export function listenSystemBackKey(navigator: NavigatorController): () => void {
  let stopped = false;
  const handle = App.addListener('backButton', () => {
    if (navigator.maybePop() === 'root') void App.exitApp();
  });
  handle.catch((error: unknown) => LogUtil.log(`返回键监听失败: ${String(error)}`));
  return () => {
    if (stopped) return;
    stopped = true;
    void handle.then((listener) => listener.remove()).catch(() => {});
  };
}
