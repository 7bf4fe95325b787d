import { GlobalConfig } from '@/bbs/manager/global-config';
import { isForumAddress } from '@/bbs/manager/share-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import type { PageContext } from '@/bbs/navigation/page-context';
import { shownPictureCache } from '@/bbs/ui/pages/thread/detail/shown-picture-cache';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { gallerySaver } from '@/platform/gallery-saver';
import { readPictureFile } from '@/platform/picture-file';
import { shareService, type DownloadRequest, type SharedFile } from '@/platform/share';

/** Each download lands in this file of the temporary folder, replacing the one before. */
export const sharePictureFileName = 'share.png';

/**
 * "X-Token" always goes, but holds the user's token only for the forum's own origin; the cookie
 * (and, in a browser, its credentials) go to that origin only.
 */
export function sharePictureDownload(url: string): DownloadRequest {
  const forum = isForumAddress(url);
  const headers: [string, string][] = [
    ['X-Token', forum ? (UserManager.instance.token ?? '') : ''],
    ['user-agent', GlobalConfig.userAgentNative],
  ];
  if (forum) headers.push(['cookie', UserManager.instance.cookie]);
  return {
    url,
    headers,
    withCredentials: forum,
    fileName: sharePictureFileName,
    onProgress: (bytes) => LogUtil.log(bytes),
  };
}

/** The picture downloaded into the temporary file, under the overlay; nothing when it fails. */
async function download(url: string): Promise<SharedFile | undefined> {
  LoadingUtil.show();
  try {
    return await shareService().download(sharePictureDownload(url));
  } catch (error) {
    LogUtil.log(String(error));
    return undefined;
  } finally {
    // The overlay takes every touch: a failed download must not leave it up for its 10 s.
    LoadingUtil.dismiss();
  }
}

async function bytesOf(file: SharedFile): Promise<Uint8Array | undefined> {
  if (file.file) return new Uint8Array(await file.file.arrayBuffer());
  return readPictureFile(file.path);
}

let lastSaveMs = 0;

/** Milliseconds since the epoch, strictly rising, so two saves never share a name. */
function saveName(): string {
  lastSaveMs = Math.max(Date.now(), lastSaveMs + 1);
  return `share_${lastSaveMs}`;
}

/** Always a fresh download, then the system share sheet with that one file. */
export async function shareSharePicture(url: string): Promise<void> {
  const file = await download(url);
  if (!file) return;
  const result = await shareService().shareFile(file);
  LogUtil.log(`分享结果: ${JSON.stringify(result)}`);
}

/** The picture on screen when it is cached, else a download; then into the photo gallery. */
export async function saveSharePicture(context: PageContext, url: string): Promise<void> {
  let bytes: Uint8Array | undefined;
  const cached = shownPictureCache.find(url);
  if (cached) {
    LogUtil.log(`缓存加载完毕: ${cached.url}`);
    bytes = cached.bytes;
  } else {
    const file = await download(url);
    if (!file) return;
    bytes = await bytesOf(file);
  }
  const result = bytes
    ? await gallerySaver().saveImage(bytes, { name: saveName(), quality: 100 })
    : { isSuccess: false, errorMessage: 'unreadable download' };
  if (result.isSuccess) void AlertUtil.showTip(context, '图片已保存到相册, 请打开App后发送图片分享');
  else LoadingUtil.showError('图片保存失败');
  LogUtil.log(`图片保存结果: ${JSON.stringify(result)}`);
}
