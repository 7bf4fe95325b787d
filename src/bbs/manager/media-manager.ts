import { createElement } from 'react';
import { MediaModel } from '@/bbs/model/media-model';
import { FadeRoute } from '@/bbs/navigation/fade-route';
import type { PageContext } from '@/bbs/navigation/page-context';
import { lazyPage, retryFailedPages } from '@/bbs/navigation/lazy-page';
import type { GalleryImage } from '@/bbs/ui/widgets/gallery/photo-view-gallery-screen';
import { LogUtil } from '@/bbs/utils/log-util';
import { imageCompressor } from '@/platform/image-compressor';
import { readPictureFile } from '@/platform/picture-file';

// The pickers come with the first picture picked, not with the app.
const loadPicker = () => import('@/platform/image-picker');

// The gallery and its gestures load with the first gallery opened, not with the app.
const PhotoViewGalleryScreen = lazyPage(
  () => import('@/bbs/ui/widgets/gallery/photo-view-gallery-screen'),
  'PhotoViewGalleryScreen',
);

/** Picking pictures from the device, compressing them for upload and showing them full screen. */
export class MediaManager {
  private static _instance: MediaManager | undefined;

  static get instance(): MediaManager {
    MediaManager._instance ??= new MediaManager();
    return MediaManager._instance;
  }

  private constructor() {}

  /** True only for full access; the picker opens whatever the answer. */
  async requestPhotoPermission(): Promise<boolean> {
    try {
      const { imagePicker } = await loadPicker();
      return (await imagePicker().requestPhotoPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Empty when the user gives up; 0 or less sets no limit. */
  async pickImages(max: number): Promise<MediaModel[]> {
    await this.requestPhotoPermission();
    let addresses: string[];
    try {
      const { imagePicker } = await loadPicker();
      addresses = await imagePicker().pickImages(max);
    } catch (error) {
      LogUtil.log(`选择图片失败: ${String(error)}`);
      return [];
    }
    return addresses.map((address) => new MediaModel({ isAdd: false, thumbPath: address, path: address }));
  }

  /**
   * JPEG bytes of the picture at the path, at most `limit` long, written upright and without the
   * picture's metadata; nothing when it cannot be read or made small enough.
   */
  async compressImage(path: string | undefined, limit: number): Promise<Uint8Array | undefined> {
    if (!path) return undefined;
    const bytes = await readPictureFile(path);
    if (!bytes) {
      LogUtil.log(`读取图片失败: ${path}`);
      return undefined;
    }
    return imageCompressor().compressJpeg(bytes, {
      maxBytes: limit,
      onPass: ({ minWidth, minHeight, quality, result }) => {
        LogUtil.log(
          `minWidth: ${minWidth}, minHeight: ${minHeight}, quality: ${quality}, limitLength: ${limit}`,
        );
        LogUtil.log(bytes.length);
        LogUtil.log(result === undefined ? 'null' : result.length);
      },
    });
  }

  /** Opens the pictures full screen over the context's page, and returns at once. */
  showGallery(
    context: PageContext,
    images: readonly GalleryImage[],
    index: number,
    heroTag: string,
    { showOptions = false, onDelete }: { showOptions?: boolean; onDelete?: (index: number) => void } = {},
  ): void {
    retryFailedPages();
    const screen = createElement(PhotoViewGalleryScreen, { images, index, heroTag, showOptions, onDelete });
    void context.navigator.push(new FadeRoute(screen));
  }
}
