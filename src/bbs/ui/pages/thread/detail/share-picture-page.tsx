/*
 * Shows one picture at a fixed width, with buttons to save it, share it or close the page. The url
 * goes through shownPictureCache first: bytes it can read become an object URL, otherwise the
 * address itself goes to the img by way of safeImageSrc. Saving and sharing receive only the url,
 * not the bytes shown here.
 */
import { useEffect, useState } from 'react';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { saveSharePicture, shareSharePicture } from '@/bbs/ui/pages/thread/detail/share-picture-actions';
import { shownPictureCache } from '@/bbs/ui/pages/thread/detail/shown-picture-cache';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QVPlaceHolder } from '@/bbs/ui/widgets/image/qv-place-holder';
import { safeImageSrc } from '@/bbs/ui/widgets/image/safe-image-src';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/pages/thread/detail/share-picture-page.css';

function screenWidth(): number {
  // QCU.screenWidth counts only when it is above 0; at 0 the window's own width is taken, so the
  // picture never gets a width worked out from nothing.
  return QCU.screenWidth > 0 ? QCU.screenWidth : window.innerWidth;
}

/**
 * The picture from the shown-picture cache when its host lets the app read it, so a later save
 * asks nothing; else as a plain picture of the page.
 */
function SharePictureView({ url, width }: { url: string; width: number }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);

  // The load may answer after the url has changed or the view has gone. The alive flag drops such
  // a late answer, which would otherwise make an object URL after the cleanup had run, with nobody
  // left to revoke it.
  useEffect(() => {
    let alive = true;
    let objectUrl: string | undefined;
    void shownPictureCache.load(url).then((picture) => {
      if (!alive) return;
      if (picture && typeof URL.createObjectURL === 'function') {
        objectUrl = URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.type }));
        setSrc(objectUrl);
      } else {
        setSrc(safeImageSrc(url));
      }
    });
    return () => {
      alive = false;
      // An object URL holds its blob until it is revoked, so the one this effect made is released
      // on a new url or on unmount.
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  // The img has to be mounted to load, so it is there but hidden while the placeholder shows. The
  // minimum height keeps a square open until the picture brings its own height.
  return (
    <div className="share-picture-page__picture" style={{ width, minHeight: shown ? undefined : width }}>
      {src !== undefined && (
        <img
          src={src}
          alt="分享图片"
          draggable={false}
          style={{ width, visibility: shown ? 'inherit' : 'hidden' }}
          onLoad={() => setShown(true)}
          onError={() => setShown(false)}
        />
      )}
      {!shown && (
        <div className="share-picture-page__placeholder">
          <QVPlaceHolder kind="circular" width={width} height={width} />
        </div>
      )}
    </div>
  );
}

/** A thread's share picture, made by the server, to save to the gallery or hand to another app. */
export function SharePicturePage({ url }: { url: string }) {
  const context = usePageContext();
  // Worked out once on mount, so a later resize does not change it: a screen 375 wide gives 375 -
  // 60 = 315.
  const [width] = useState(() => screenWidth() - 60);
  return (
    <div className="share-picture-page" data-testid="share-picture-page">
      <div style={{ height: QCU.appBarHeight, flex: 'none' }} />
      <div className="share-picture-page__stage">
        <SharePictureView url={url} width={width} />
      </div>
      <div className="share-picture-page__actions">
        <GestureFrame
          className="share-picture-page__button share-picture-page__button--brand"
          role="button"
          onTap={() => void saveSharePicture(context, url)}
        >
          保存图片
        </GestureFrame>
        <GestureFrame
          className="share-picture-page__button share-picture-page__button--brand"
          role="button"
          onTap={() => void shareSharePicture(url)}
        >
          分享到App
        </GestureFrame>
      </div>
      <GestureFrame
        className="share-picture-page__button share-picture-page__button--close"
        role="button"
        onTap={() => QBRouter.pop(context)}
      >
        关闭
      </GestureFrame>
      <div style={{ height: QCU.bottomInset + 20, flex: 'none' }} />
    </div>
  );
}
