import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { MediaModel } from '@/bbs/model/media-model';
import { MediaManager } from '@/bbs/manager/media-manager';
import { ShareManager } from '@/bbs/manager/share-manager';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';

/** Which thread an event of the thread page is about, as every such event carries it. */
export interface ThreadEventInfo {
  forumId: string;
  forumName: string;
  threadId: string;
  threadName: string;
}

/** The author an event names. */
export interface AuthorInfo {
  authorName: string;
  authorId: string;
}

/** Filled in by the map view: starts the navigation to the address it shows. */
export interface MapNavigation {
  navigate?: () => void;
}

export interface GalleryOptions {
  showOptions?: boolean;
  onDelete?: (index: number) => void;
}

/**
 * What the thread page, its rows and its forms hand to services: the share sheet, the gallery
 * and the picker, the placement's price sheet, and those their owners provide when they are
 * built. Until then the analytics send nothing.
 */
export interface ThreadDetailSeams {
  /** "加载帖子详情". */
  trackThreadDetailLoad(info: ThreadEventInfo): void;
  /** "加载帖子详情更多". */
  trackThreadDetailLoadMore(info: ThreadEventInfo, page: number): void;
  /** "点击帖子详情-更改回帖排序". */
  trackReplyOrderChange(info: ThreadEventInfo, orderById: number): void;
  /** "点击帖子详情-顶部版块入口". */
  trackThreadForumEntryTap(info: ThreadEventInfo): void;
  /** "点击帖子详情-分享". */
  trackThreadShareTap(info: ThreadEventInfo, tapFrom: string): void;
  /** "点击帖子详情-收藏". */
  trackThreadFavoriteTap(info: ThreadEventInfo, tapFrom: string): void;
  /** "点击帖子详情-取消收藏". */
  trackThreadUnfavoriteTap(info: ThreadEventInfo, tapFrom: string): void;
  /** "点击帖子详情-用户头像". */
  trackAvatarTap(info: ThreadEventInfo, tapFrom: string): void;
  /** "点击帖子详情-回复楼主". */
  trackReplyToAuthorTap(info: ThreadEventInfo, author: AuthorInfo): void;
  /** "点击帖子详情-举报楼主". */
  trackReportAuthorTap(info: ThreadEventInfo, author: AuthorInfo): void;
  /** "点击帖子详情-补充帖子". */
  trackThreadAppendTap(info: ThreadEventInfo): void;
  /** "点击帖子详情-删除帖子". */
  trackThreadDeleteTap(info: ThreadEventInfo): void;
  /** "点击帖子详情-编辑帖子". */
  trackThreadEditTap(info: ThreadEventInfo): void;
  /** "点击帖子详情-升级权益". */
  trackThreadUpgradeTap(info: ThreadEventInfo): void;
  /** "点击帖子详情-延长权益". */
  trackThreadExtendTap(info: ThreadEventInfo): void;
  /** "点击帖子详情-举报回复". */
  trackReportReplyTap(info: ThreadEventInfo, author: AuthorInfo, postId: string): void;
  /** "点击帖子详情-回复帖子". */
  trackPostReplyTap(info: ThreadEventInfo, author: AuthorInfo): void;
  /** "点击帖子详情-编辑帖子" of a reply. */
  trackPostEditTap(info: ThreadEventInfo, author: AuthorInfo, postId: string): void;

  /** The system share sheet with a text; resolves with what the sheet reported. */
  shareText(text: string, subject: string): Promise<unknown>;
  /** The full-screen gallery of pictures, starting at one of them. */
  showGallery(
    context: PageContext,
    urls: readonly string[],
    index: number,
    url: string,
    options?: GalleryOptions,
  ): void;
  /** The image picker; the picked images, none when nothing was picked. */
  pickImages(maxCount: number): Promise<MediaModel[]>;
  /**
   * The sheet that sets the duration of a paid placement: the first offer with the chosen days,
   * or nothing when it is dismissed.
   */
  adjustPlacement(
    context: PageContext,
    offers: SpotlightOptions[],
    fid: number,
    tid: string,
    isDetail: boolean,
  ): Promise<SpotlightOptions | undefined>;
}

export function noThreadDetailSeams(): ThreadDetailSeams {
  return {
    trackThreadDetailLoad: () => {},
    trackThreadDetailLoadMore: () => {},
    trackReplyOrderChange: () => {},
    trackThreadForumEntryTap: () => {},
    trackThreadShareTap: () => {},
    trackThreadFavoriteTap: () => {},
    trackThreadUnfavoriteTap: () => {},
    trackAvatarTap: () => {},
    trackReplyToAuthorTap: () => {},
    trackReportAuthorTap: () => {},
    trackThreadAppendTap: () => {},
    trackThreadDeleteTap: () => {},
    trackThreadEditTap: () => {},
    trackThreadUpgradeTap: () => {},
    trackThreadExtendTap: () => {},
    trackReportReplyTap: () => {},
    trackPostReplyTap: () => {},
    trackPostEditTap: () => {},
    shareText: (text, subject) => ShareManager.instance.shareText(QBRouter.currentContext, subject, text),
    showGallery: (context, urls, index, url, options) =>
      MediaManager.instance.showGallery(context, urls, index, url, options),
    pickImages: (maxCount) => MediaManager.instance.pickImages(maxCount),
    adjustPlacement: async (context, offers, fid, tid, isDetail) => {
      const { showAdjustPriceSheet } =
        await import('@/bbs/ui/pages/thread/publish/spotlight/spotlight-sheets');
      return showAdjustPriceSheet(context, { options: offers, fid, tid, isDetail });
    },
  };
}

export const threadDetailSeams: ThreadDetailSeams = noThreadDetailSeams();
