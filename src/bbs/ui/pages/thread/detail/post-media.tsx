/*
 * Draws the pictures of a post as a swiper and its quoted links as tappable rows. Both components
 * draw nothing for a missing or empty list. A tapped picture goes to the gallery through the
 * page's seams, a tapped link to the shared link opener.
 */
import type { PostLink } from '@/bbs/data/protocol/response/post-link';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { openPostLink } from '@/bbs/ui/pages/thread/detail/open-post-link';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import { QVSwiper } from '@/bbs/ui/widgets/qv-swiper';
import '@/bbs/ui/pages/thread/detail/post-media.css';

/** The pictures of a post as a carousel of 5:4; a tap opens them all in the gallery. */
export function PostPictures({ images }: { images: readonly string[] | undefined }) {
  if (images === undefined || images.length === 0) return null;
  // The swiper asks for its pictures by index; the label counts from one, so index 0 is read out
  // as "图片 1".
  const buildPic = (index: number) => {
    const url = images[index] ?? '';
    return (
      <GestureFrame
        className="post-media__picture"
        aria-label={`图片 ${index + 1}`}
        onTap={() => {
          // Looked up at the tap rather than at the draw, so the gallery gets the context current
          // at that moment; without one the tap does nothing.
          const context = QBRouter.currentContext;
          if (context) threadDetailSeams.showGallery(context, images, index, url);
        }}
      >
        <QVRect url={url} fit="cover" placeHolderType="circular" />
      </GestureFrame>
    );
  };
  return (
    <div className="post-media__pictures" data-testid="post-pictures">
      <QVSwiper itemCount={images.length} itemBuilder={buildPic} autoplayDelay={3000} />
    </div>
  );
}

/** The links a post quotes, under "引用链接:"; a link without an address opens nothing. */
export function PostLinks({ links }: { links: readonly PostLink[] | undefined }) {
  // Returning here keeps the title from standing over an empty list.
  if (links === undefined || links.length === 0) return null;
  return (
    <div className="post-media__links">
      <div className="post-media__links-title">引用链接:</div>
      {links.map((link, index) => (
        <GestureFrame key={index} className="post-media__link" onTap={() => openPostLink(link.url)}>
          <LocalImage name="ic_link" width={15} height={15} />
          <span className="post-media__link-text">{link.text ?? ''}</span>
        </GestureFrame>
      ))}
    </div>
  );
}
