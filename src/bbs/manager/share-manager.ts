import { BBSApi } from '@/bbs/data/api/bbs-api';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { UserManager } from '@/bbs/manager/user-manager';
import type { PageContext } from '@/bbs/navigation/page-context';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { shareService, type SharedFile, type ShareResult } from '@/platform/share';

/** Every picture share lands in the same temporary file, whatever the picture's real format. */
const sharedPictureName = 'share.png';

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Compared by origin, so a look-alike host or the forum's address inside a query earns nothing. */
export function isForumAddress(address: string): boolean {
  const forum = originOf(BBSApi.bbsHost);
  return forum !== undefined && originOf(address) === forum;
}

function describeResult(result: ShareResult): string {
  return result.status === 'shared' && result.target ? `shared: ${result.target}` : result.status;
}

/** Hands a text or a downloaded picture to the system share sheet. */
export class ShareManager {
  private static _instance: ShareManager | undefined;

  static get instance(): ShareManager {
    ShareManager._instance ??= new ShareManager();
    return ShareManager._instance;
  }

  private constructor() {}

  /**
   * The page context says which page asks; the sheets of the shell and of a browser place
   * themselves, so it anchors nothing.
   */
  async shareText(_context: PageContext | undefined, subject?: string, text?: string): Promise<void> {
    const result = await shareService().shareText(text ?? '', subject ?? '');
    if (result.status === 'copied') LoadingUtil.showSuccess('已复制');
    LogUtil.log(`分享结果: ${describeResult(result)}`);
  }

  async sharePicture(_context: PageContext | undefined, url?: string): Promise<void> {
    if (!url) return;
    LoadingUtil.show();
    const forum = isForumAddress(url);
    const headers: [string, string][] = [];
    const token = UserManager.instance.token;
    if (forum && token) headers.push(['X-QN-Token', token]);
    headers.push(['user-agent', GlobalConfig.userAgentNative]);
    if (forum) headers.push(['cookie', UserManager.instance.cookie]);
    let file: SharedFile | undefined;
    try {
      file = await shareService().download({
        url,
        headers,
        withCredentials: forum,
        fileName: sharedPictureName,
        onProgress: (bytes) => LogUtil.log(`分享图片已下载: ${bytes}`),
      });
    } catch (error) {
      LogUtil.log(String(error));
    }
    // The overlay takes every touch: it goes whatever the download gave.
    LoadingUtil.dismiss();
    if (!file) {
      LogUtil.log('分享图片下载失败');
      return;
    }
    const result = await shareService().shareFile(file);
    LogUtil.log(`分享结果: ${describeResult(result)}`);
  }
}
