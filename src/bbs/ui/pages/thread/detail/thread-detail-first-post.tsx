/*
 * Lays out the opening post of a thread from one Post. The body gets firstPostHtmlThreshold as its
 * limit, and the picture and ad blocks appear only when there is something to put in them, so no
 * empty frame is left.
 */
import type { Post } from '@/bbs/data/protocol/response/post';
import { AdManager } from '@/bbs/manager/ad-manager';
import { firstPostHtmlThreshold, PostBody } from '@/bbs/ui/pages/thread/detail/post-body';
import { PostLinks, PostPictures } from '@/bbs/ui/pages/thread/detail/post-media';
import '@/bbs/ui/pages/thread/detail/thread-detail-first-post.css';

/** The thread's first post: "楼主", its pictures, its body, the links it quotes and an ad. */
export function ThreadDetailFirstPost({ post }: { post: Post | undefined }) {
  // No post means nothing is drawn, and no ad is asked for either.
  if (post === undefined) return null;
  const ad = AdManager.instance.googleNativeAd();
  return (
    <div className="thread-detail-first-post" data-testid="first-post">
      <div className="thread-detail-first-post__label">楼主</div>
      {post.images !== undefined && post.images.length > 0 && (
        <div className="thread-detail-first-post__pictures">
          <PostPictures images={post.images} />
        </div>
      )}
      <PostBody message={post.message} htmlThreshold={firstPostHtmlThreshold} />
      <PostLinks links={post.links} />
      {ad && <div className="thread-detail-first-post__ad">{ad}</div>}
    </div>
  );
}
