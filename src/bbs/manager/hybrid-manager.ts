import type { NavigableRouteName } from '@/bbs/navigation/route-arguments';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { QVCacheManager } from '@/bbs/manager/cache-manager';
import {
  HybridPost,
  NativeAlert,
  NativeEvent,
  NativeNavigate,
  NativePicker,
  NativeRouter,
  NativeShare,
  NativeTel,
} from '@/bbs/manager/hybrid-messages';
import { MediaManager } from '@/bbs/manager/media-manager';
import { PlatformUtil } from '@/bbs/manager/platform-util';
import { ShareManager } from '@/bbs/manager/share-manager';
import { StorageManager } from '@/bbs/manager/storage-manager';
import { UserManager } from '@/bbs/manager/user-manager';
import { isJsonMap, type JsonMap } from '@/bbs/utils/as-t';
import { doubleText } from '@/bbs/utils/double-text';
import { LogUtil } from '@/bbs/utils/log-util';
import { safeRun } from '@/bbs/utils/safe-run';
import { telAddress } from '@/bbs/utils/tel-address';
import { copyFile } from '@/platform/file-copy';
import { imageCompressor } from '@/platform/image-compressor';
import { isNativePlatform } from '@/platform/native';
import { urlLauncher } from '@/platform/url-launcher';
import type { PageController } from '@/platform/web-frame';

/** What the title-bar channel drives: the hybrid page's state holder. */
export interface TitleBarHolder {
  showTitleBar(): void;
  hideTitleBar(): void;
}

/** The largest JPEG a picked image is sent to a page as. */
export const pickedImageMaxBytes = 512000;

/** The media and share services the bridge hands pages to; tests hand in their own. */
export interface HybridServices {
  /** The picked files' paths in picking order; none when the user picked nothing. */
  pickImages(context: PageContext | undefined, maxCount: number): Promise<readonly string[]>;
  /** JPEG bytes of at most `maxBytes`; nothing when the image cannot be made that small. */
  compressImage(path: string, maxBytes: number): Promise<Uint8Array | undefined>;
  shareText(context: PageContext | undefined, title: string, content: string): Promise<void>;
  sharePicture(context: PageContext | undefined, imageUrl: string): Promise<void>;
}

/** A picked image's address is one the app's page can read (an object URL, the shell's file address). */
async function compressPicked(path: string, maxBytes: number): Promise<Uint8Array | undefined> {
  const answer = await fetch(path);
  if (!answer.ok) return undefined;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return imageCompressor().compressJpeg(bytes, { maxBytes });
}

function appServices(): HybridServices {
  return {
    pickImages: async (_context, maxCount) =>
      (await MediaManager.instance.pickImages(maxCount)).flatMap((media) => (media.path ? [media.path] : [])),
    compressImage: compressPicked,
    shareText: (context, title, content) => ShareManager.instance.shareText(context, title, content),
    sharePicture: (context, imageUrl) => ShareManager.instance.sharePicture(context, imageUrl),
  };
}

/** Form encoding of a query value: letters, digits and "-._~" kept, a space as "+". */
export function queryValue(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

/** The maps app's address of a point on Android: "geo://0,0?q=lat,lng(label)". */
export function geoAddress(navigate: NativeNavigate): string {
  const point = `${doubleText(navigate.latitude)},${doubleText(navigate.longitude)}`;
  return `geo://0,0?q=${queryValue(`${point}(${navigate.label})`)}`;
}

/** The maps site's search page of a point, where no maps app is asked. */
export function mapsSearchAddress(navigate: NativeNavigate, host: string): string {
  const point = `${doubleText(navigate.latitude)},${doubleText(navigate.longitude)}`;
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${queryValue(point)}`;
}

let lastCopyStamp = 0;

/**
 * The name of a picked file's copy: milliseconds since the epoch, one more than the last name
 * when several copies are made within one millisecond, with the picked file's extension.
 */
export function copyName(path: string, now: number = Date.now()): string {
  lastCopyStamp = Math.max(now, lastCopyStamp + 1);
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const extension = dot > 0 ? file.slice(dot).toLowerCase() : '';
  return `${lastCopyStamp}${extension}`;
}

/** Standard Base64 with padding, without a data-address prefix. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function logFailure(error: unknown): void {
  LogUtil.log(error instanceof Error ? error.message : String(error));
}

/** The Android shell; a browser has neither maps apps nor files to copy, whatever it reports. */
function isAndroidShell(): boolean {
  return PlatformUtil.isAndroid && isNativePlatform();
}

async function launch(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}

/** The app's side of the page bridge: a page posts JSON on a channel, the app runs the command. */
export class HybridManager {
  private static _instance: HybridManager | undefined;

  /** The channels, in the order a web view registers them. */
  static readonly channelNames = [
    'nativeUser',
    'nativeShare',
    'nativePayment',
    'nativeRouter',
    'nativeAlert',
    'nativeTitleBar',
    'nativePicker',
    'nativeNavigate',
    'nativeTel',
  ] as const;

  static get instance(): HybridManager {
    HybridManager._instance ??= new HybridManager();
    return HybridManager._instance;
  }

  services: HybridServices = appServices();
  /** The maps site of `handleNavigate` off Android. */
  mapsSearchHost = import.meta.env.VITE_MAPS_SEARCH_HOST ?? '';

  private constructor() {}

  /**
   * One message a page posted. The controller answers that page (no answers without one); the
   * holder is the hybrid page's, nothing on a web view without a title bar.
   */
  handleMessage(
    context: PageContext | undefined,
    controller: PageController | undefined,
    channel: string,
    text: string,
    holder: TitleBarHolder | undefined,
  ): void {
    LogUtil.log(text);
    let args: unknown;
    safeRun(() => {
      args = JSON.parse(text);
    });
    if (args === undefined || args === null) {
      LogUtil.log('未识别到参数');
      return;
    }
    if (!isJsonMap(args)) return;
    const map = args;
    switch (channel) {
      case 'nativeRouter':
        this.handleRouter(context, map);
        return;
      case 'nativeShare':
        this.handleShare(context, NativeShare.fromJson(map));
        return;
      case 'nativeAlert': {
        const current = QBRouter.currentContext;
        if (current) void AlertUtil.showTip(current, NativeAlert.fromJson(map).content);
        return;
      }
      case 'nativeTitleBar':
        if (NativeEvent.fromJson(map).event === 'hide') holder?.hideTitleBar();
        else holder?.showTitleBar();
        return;
      case 'nativeUser':
        this.handleUser(controller, map);
        return;
      case 'nativePicker': {
        const picker = NativePicker.fromJson(map);
        if (picker.pickType === 'image') this.handlePicker(context, controller, picker).catch(logFailure);
        return;
      }
      case 'nativeNavigate':
        this.handleNavigate(NativeNavigate.fromJson(map)).catch(logFailure);
        return;
      case 'nativeTel':
        this.handleTel(NativeTel.fromJson(map)).catch(logFailure);
        return;
      default:
        return;
    }
  }

  handleRouter(context: PageContext | undefined, args: JsonMap): void {
    const router = NativeRouter.fromJson(args);
    let argument: string | undefined;
    switch (router.name) {
      case 'login':
        UserManager.instance.login(context);
        return;
      case 'logout':
        UserManager.instance.logout(context);
        return;
      case 'home':
        QBRouter.push('home', { context, index: MainEntryIndex.mine, needClear: true });
        return;
      case 'thread':
        if (!isJsonMap(router.args)) {
          LogUtil.log('thread 缺少参数');
          return;
        }
        argument = HybridPost.fromJson(router.args).postId;
        break;
      default:
        break;
    }
    // Names come from the page: the route table decides on unknown ones and wrong arguments.
    const name = router.name as NavigableRouteName;
    safeRun(() => {
      switch (router.type) {
        case 'add':
          void QBRouter.pushNamed(name, context, { arguments: argument } as never);
          return;
        case 'replace':
          void QBRouter.replace(name, context, {} as never);
          return;
        case 'dismiss':
          QBRouter.pop(context);
          return;
        default:
          return;
      }
    });
  }

  handleUser(controller: PageController | undefined, args: JsonMap): void {
    const { event } = NativeEvent.fromJson(args);
    const manager = UserManager.instance;
    let value: unknown = null;
    if (event === 'checkLogin') {
      value = manager.user !== undefined && manager.token !== undefined;
    } else if (event === 'getInfo' && manager.user) {
      const record = manager.user.toJson();
      delete record['token'];
      delete record['passportToken'];
      value = record;
    }
    const json = JSON.stringify(value);
    controller?.run({ call: 'onNativeUser', args: [event, json] }).catch(logFailure);
  }

  handleShare(context: PageContext | undefined, share: NativeShare): void {
    if (share.shareMethod !== 'system') return;
    const shared =
      share.contentType === 'picture'
        ? this.services.sharePicture(context, share.imageUrl)
        : this.services.shareText(context, share.title, share.content);
    shared.catch(logFailure);
  }

  async handlePicker(
    context: PageContext | undefined,
    controller: PageController | undefined,
    picker: NativePicker,
  ): Promise<void> {
    const paths = await this.services.pickImages(context, picker.maxCount);
    if (paths.length === 0) return;
    const answer: string[] = [];
    for (const path of paths) {
      const entry = await this._pickedEntry(path, picker.targetType);
      if (entry !== undefined) answer.push(entry);
    }
    const json = JSON.stringify(answer);
    LogUtil.log(json);
    await controller?.run({ call: 'onPickerResult', args: [json] });
  }

  private async _pickedEntry(path: string, targetType: string): Promise<string | undefined> {
    if (targetType !== 'path') {
      const bytes = await this.services.compressImage(path, pickedImageMaxBytes).catch((error: unknown) => {
        logFailure(error);
        return undefined;
      });
      return bytes === undefined ? undefined : base64Of(bytes);
    }
    if (!isAndroidShell()) return path;
    if (!(await StorageManager.instance.requestStoragePermission())) {
      LogUtil.log('未申请到存储空间权限');
      return path;
    }
    const target = `${QVCacheManager.instance.downloadPath}${copyName(path)}`;
    await copyFile(path, target);
    LogUtil.log(target);
    return target;
  }

  async handleNavigate(navigate: NativeNavigate): Promise<void> {
    if (navigate.label === '') return;
    const url = isAndroidShell() ? geoAddress(navigate) : mapsSearchAddress(navigate, this.mapsSearchHost);
    await launch(url);
  }

  async handleTel(tel: NativeTel): Promise<void> {
    if (tel.phone === '') return;
    await launch(telAddress(tel.phone));
  }
}
