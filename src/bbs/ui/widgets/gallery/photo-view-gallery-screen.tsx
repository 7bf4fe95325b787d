/*
 * Shows a list of pictures full screen in antd-mobile's Slides, closes on a tap, and saves or
 * removes the current picture. The screen works on its own copy of the list; useSources turns that
 * copy into one address per page for Slides, which reports page changes back through setIndex.
 * Delete and download read the current page from indexRef. Saving runs in order through the
 * confirm dialog, the download and the platform saver, and stops at the first step that gives
 * nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import 'antd-mobile/es/global';
import { Slides } from 'antd-mobile/es/components/image-viewer/slides';
import 'antd-mobile/es/components/image-viewer/image-viewer.css';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { galleryFileName } from '@/bbs/ui/widgets/gallery/gallery-file-name';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { safeImageSrc } from '@/bbs/ui/widgets/image/safe-image-src';
import { MaterialIcon } from '@/bbs/ui/widgets/material-icon';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { gallerySaver } from '@/platform/gallery-saver';
import { localFileSrc } from '@/platform/local-file-src';
import '@/bbs/ui/widgets/gallery/photo-view-gallery-screen.css';

/** A picture in memory, a network address ("http…"), or the path of a local file. */
export type GalleryImage = Uint8Array | string;

export interface PhotoViewGalleryScreenProps {
  /**
   * Undefined counts as an empty list: the screen stays blank and closes itself once mounted.
   */
  images: readonly GalleryImage[] | undefined;
  /**
   * The page to start on, clamped into the list.
   */
  index: number;
  /** Kept for the callers: the screen fades in, it flies no picture in. */
  heroTag: string;
  showOptions?: boolean;
  /**
   * Gets the index the picture had before its removal. The screen drops it from its own copy only,
   * so the caller has to update its own list.
   */
  onDelete?: (index: number) => void;
}

const maxZoom = 5;
/** How far a press may move and still be a tap. */
const tapSlop = 10;

/**
 * Also narrows the type to string, which lets the download take the picture as an address.
 */
function isNetworkImage(image: GalleryImage | undefined): image is string {
  return typeof image === 'string' && image.startsWith('http');
}

/** The address each picture is drawn from; pictures in memory get object URLs while the screen lives. */
function useSources(images: readonly GalleryImage[]): string[] {
  // Memoized on the list, as each run makes new object URLs; without it every page change would
  // make another set.
  const sources = useMemo(
    () =>
      images.map((image) => {
        if (typeof image !== 'string') return URL.createObjectURL(new Blob([image as BlobPart]));
        // An address that safeImageSrc gives nothing for still keeps its place, so sources and
        // images go on matching index by index.
        if (isNetworkImage(image)) return safeImageSrc(image) ?? '';
        return localFileSrc(image);
      }),
    [images],
  );
  // The cleanup holds the images and sources of its own render, so after a list change it revokes
  // the old URLs and not the new ones.
  useEffect(
    () => () => {
      images.forEach((image, index) => {
        if (typeof image !== 'string') URL.revokeObjectURL(sources[index]!);
      });
    },
    [images, sources],
  );
  return sources;
}

/** Pictures full screen, one page each: swiped, zoomed, saved, and in a form also removed. */
export function PhotoViewGalleryScreen({
  images,
  index: initialIndex,
  showOptions = false,
  onDelete,
}: PhotoViewGalleryScreenProps) {
  const context = usePageContext();
  // Copied on the first render; a later change of the images prop does not reach the screen.
  const [list, setList] = useState<GalleryImage[]>(() => [...(images ?? [])]);
  // With three pictures, 5 becomes 2 and -1 becomes 0; an empty list gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(list.length - 1, 0)));
  const indexRef = useRef(index);
  const pressRef = useRef<{ x: number; y: number } | undefined>(undefined);
  indexRef.current = index;
  const sources = useSources(list);

  useEffect(() => {
    if (list.length === 0) context.close();
    // Only the list it was opened with: a list emptied by a deletion closes the screen itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function close(): void {
    context.close();
  }

  function onTapGallery(): void {
    LogUtil.log('点击关闭图片');
    close();
  }

  // With three pictures on the last page, the list shrinks to two, the callback gets 2 and the
  // index moves to 1. On page 0 the index stays, since the next picture takes that place.
  function onTapDelete(): void {
    const current = indexRef.current;
    setList((shown) => shown.filter((_, each) => each !== current));
    onDelete?.(current);
    if (current > 0) setIndex(current - 1);
    close();
  }

  async function _onTapDownload(): Promise<void> {
    // Picked before the dialog opens, so the picture saved is the one shown when the button was
    // pressed.
    const image = list[indexRef.current];
    const confirmed = await AlertUtil.showConfirm(context, '确定下载该图片');
    // The dialog comes up for each kind of picture; a local one or one in memory ends here even
    // when confirmed.
    if (confirmed !== true || !isNetworkImage(image)) return;
    const saver = gallerySaver();
    const bytes = await saver.download(image);
    if (!bytes) return;
    const result = await saver.saveImage(bytes, { name: galleryFileName(image), quality: 100 });
    if (result.isSuccess) LoadingUtil.showSuccess('图片保存成功');
    // Logged for a failed save too, which shows no toast.
    LogUtil.log(`图片保存结果: ${JSON.stringify(result)}`);
  }

  // This return has to stay below the hooks, so that their order is the same once a deletion
  // empties the list.
  if (list.length === 0) return <div className="photo-gallery" />;

  return (
    <div className="photo-gallery" data-testid="photo-gallery">
      <GestureFrame className="photo-gallery__pages" onTap={onTapGallery} data-testid="photo-gallery-pages">
        <div
          className="photo-gallery__gestures"
          onPointerDown={(event) => {
            pressRef.current = { x: event.clientX, y: event.clientY };
          }}
          onClickCapture={(event) => {
            // Runs in the capture phase, ahead of the frame's own click handler, so stopping the
            // event here prevents the close. A move of 6 px across and 8 px down measures exactly
            // 10 and is still a tap.
            const press = pressRef.current;
            // Cleared so that a click without a new press is not measured from an old point.
            pressRef.current = undefined;
            // A drag or a swipe that a mouse ends with a click is no tap.
            if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlop)
              event.stopPropagation();
          }}
        >
          <Slides
            images={sources}
            defaultIndex={index}
            maxZoom={maxZoom}
            onIndexChange={setIndex}
            imageRender={(source, { ref, index: page }) => (
              <img
                ref={ref}
                src={source || undefined}
                alt=""
                draggable={false}
                data-page={page}
                className="photo-gallery__picture"
                // A local file that is gone shows nothing, not a broken picture.
                onError={(event) => event.currentTarget.classList.add('photo-gallery__picture--missing')}
              />
            )}
          />
        </div>
      </GestureFrame>
      {showOptions && (
        <div className="photo-gallery__bar">
          <GestureFrame
            onTap={onTapDelete}
            alignment="center"
            style={{ height: '100%' }}
            role="button"
            aria-label="删除图片"
          >
            <LocalImage name="ic_pic_delete" width={48} height={48} />
          </GestureFrame>
        </div>
      )}
      {list.length >= 2 && (
        <div className="photo-gallery__position" aria-live="polite">
          {`${index + 1}/${list.length}`}
        </div>
      )}
      <button type="button" className="photo-gallery__close" aria-label="关闭" onClick={close}>
        <MaterialIcon name="close" size={30} color="#fff" />
      </button>
      <button
        type="button"
        className="photo-gallery__download"
        aria-label="下载图片"
        onClick={() => void _onTapDownload()}
      >
        <MaterialIcon name="download" size={30} color="#fff" />
      </button>
    </div>
  );
}
