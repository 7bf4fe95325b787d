/*
 * Draws the part of a thread page above the replies and turns its taps into events, routes and
 * tracking calls. The thread feeds the counts and, by way of sortOptionRows, the form fields; the
 * post goes to ThreadDetailFirstPost. A favourite tap goes out to FavoriteBloc, and its success
 * state comes back through a listener that writes the flag into the shared thread object and
 * redraws. Tracking and the map view come from threadDetailSeams, which keeps them replaceable.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { EventFavoriteAddThread, EventFavoriteDeleteThread } from '@/bbs/bloc/favorite/favorite-event';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import {
  StateFavoriteAddThreadSuccess,
  StateFavoriteDeleteThreadSuccess,
  type FavoriteState,
} from '@/bbs/bloc/favorite/favorite-state';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { Post } from '@/bbs/data/protocol/response/post';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import { AdManager } from '@/bbs/manager/ad-manager';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { sortOptionRows, type SortOptionRow } from '@/bbs/ui/pages/thread/detail/sort-option-rows';
import { ThreadDetailFirstPost } from '@/bbs/ui/pages/thread/detail/thread-detail-first-post';
import { threadDetailSeams, type MapNavigation } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { authorInfo, threadEventInfo } from '@/bbs/ui/pages/thread/detail/thread-event-info';
import { shareThreadPicture, shareThreadText } from '@/bbs/ui/pages/thread/detail/thread-share';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QVSizedBox } from '@/bbs/ui/widgets/qv-sized-box';
import { formatTimestamp } from '@/bbs/utils/format-timestamp';
import { LogUtil } from '@/bbs/utils/log-util';
import { telAddress } from '@/bbs/utils/tel-address';
import { urlLauncher } from '@/platform/url-launcher';
import '@/bbs/ui/pages/thread/detail/thread-detail-header.css';

const reportNotice =
  '如果用户生成的内容引起反感，不适甚至触犯了相关法规，请点击举报按钮，我们将以最快的速度删除该内容。';

export interface ThreadDetailHeaderProps {
  /**
   * May be undefined; the ad banners are then asked for with forum id 0.
   */
  forum: Forum | undefined;
  /** Shared with the page, so both favourite controls show the same flag. */
  thread: Thread | undefined;
  /**
   * The header draws nothing at all until this is there, whatever the thread holds.
   */
  post: Post | undefined;
  /** Shows the page's snack bar, for a copied value. */
  showSnackBar: (text: string) => void;
}

/** Copies a form value; the snack tells what was copied. */
async function copyRow(row: SortOptionRow, showSnackBar: (text: string) => void): Promise<void> {
  try {
    // Only the value goes to the clipboard; the title appears in the snack bar alone.
    await navigator.clipboard.writeText(row.value);
  } catch (error) {
    LogUtil.log(error instanceof Error ? error.message : error);
  }
  showSnackBar(`已复制 ${row.title}: ${row.value}`);
}

/** The telephone application with the dial characters of the value, when one can take it. */
async function dial(value: string): Promise<void> {
  const address = telAddress(value);
  const launcher = urlLauncher();
  // Callers start this without awaiting it, so a failure of either launcher call is caught and
  // logged here rather than left as an unhandled rejection. A launcher that cannot take the
  // address leaves the tap without effect.
  try {
    if (await launcher.canLaunch(address)) await launcher.launch(address);
  } catch (error) {
    LogUtil.log(error instanceof Error ? error.message : error);
  }
}

/**
 * Shows a count only when it is known and at least 1: views 3, replies 0 and no favourite count
 * give a single item, "浏览 3". Each icon name occurs once in the list, which is why it can serve as
 * the key.
 */
function Counts({ thread }: { thread: Thread }) {
  const counts: [number | undefined, 'ic_pageviews' | 'ic_replies' | 'ic_like', string][] = [
    [thread.views, 'ic_pageviews', '浏览'],
    [thread.replies, 'ic_replies', '回复'],
    [thread.favTimes, 'ic_like', '收藏'],
  ];
  return (
    <div className="thread-detail-header__counts" data-testid="thread-counts">
      {counts
        .filter(([count]) => count !== undefined && count >= 1)
        .map(([count, icon, label]) => (
          <span key={icon} className="thread-detail-header__count" aria-label={`${label} ${count}`}>
            <LocalImage name={icon} width={16} height={16} />
            {count}
          </span>
        ))}
    </div>
  );
}

/**
 * The form fields as tappable rows. A phone or plain row copies its value on a tap; an address row
 * starts navigation instead and is copied with a long press. The phone icon inside a phone row
 * dials.
 */
function SortOptionRows({
  thread,
  showSnackBar,
  addressMap,
}: {
  thread: Thread;
  showSnackBar: (text: string) => void;
  /**
   * Builds the map view for an address. When it is undefined the address row is still shown, only
   * without a map below it.
   */
  addressMap: ((address: string, navigation: MapNavigation) => ReactNode) | undefined;
}) {
  // One object for the life of this component, shared between the map view and the address rows.
  // The rows only read navigate from it, at the moment of the tap, so whatever the receiver of
  // addressMap has set by then is used; while it is unset, a tap on an address does nothing. A new
  // object on each render would cut that link.
  const [navigation] = useState<MapNavigation>(() => ({}));
  const rows = sortOptionRows(thread.sortOptions);
  // This looks at the raw options, not at the rows: a thread whose options all lack a value still
  // gets the coloured bars, with no row between them.
  if (thread.sortOptions === undefined || thread.sortOptions.length === 0) return null;
  // The header has one map view: it shows the first address.
  const firstAddress = rows.findIndex((row) => row.kind === 'address');
  const lastOption = thread.sortOptions.length - 1;
  // Whether the very last option is among the rows. The test must stay the same as the one in
  // sortOptionRows, on the raw value before trimming; if the two drift apart, the divider below
  // the last row comes out wrong.
  const lastShownIsLastOption = (() => {
    const last = thread.sortOptions[lastOption];
    return last?.value !== undefined && last.value !== null && last.value !== '';
  })();
  return (
    <div className="thread-detail-header__fields" data-testid="thread-fields">
      <QVSizedBox height={10} color="#ffffff" />
      <QVSizedBox height={10} color="var(--qb-color-page)" />
      {rows.map((row, index) => {
        const copy = () => void copyRow(row, showSnackBar);
        // Only a row made from the very last option goes without a divider. With 电话, 面积 and an
        // empty 备注 there are two rows, but the last option was skipped, so both keep theirs; give
        // 备注 a value and the third row ends the list without one.
        const isLast = index === rows.length - 1 && lastShownIsLastOption;
        let extra: ReactNode = null;
        if (row.kind === 'phone') {
          extra = (
            <GestureFrame aria-label="拨打电话" onTap={() => void dial(row.value)}>
              <LocalImage name="ic_detail_phone" width={30} height={30} />
            </GestureFrame>
          );
        } else if (row.kind === 'address') {
          extra = (
            <span className="thread-detail-header__navi">
              <LocalImage name="ic_navi" width={14} height={14} />
              导航
            </span>
          );
        }
        // The index is the key because neither title nor value has to be unique among the fields
        // of a thread.
        return (
          <div key={index} className="thread-detail-header__field-block">
            <GestureFrame
              className="thread-detail-header__field"
              data-testid="thread-field"
              onTap={row.kind === 'address' ? () => navigation.navigate?.() : copy}
              onLongPress={copy}
            >
              <span className="thread-detail-header__field-title">{row.title}</span>
              <span className="thread-detail-header__field-value">{row.value}</span>
              {extra}
            </GestureFrame>
            {row.kind === 'address' && index === firstAddress && addressMap !== undefined && (
              <div className="thread-detail-header__map">{addressMap(row.value, navigation)}</div>
            )}
            {!isLast && (
              <div role="separator" className="thread-detail-header__divider">
                <div className="qb-hairline" />
              </div>
            )}
          </div>
        );
      })}
      <QVSizedBox height={10} color="var(--qb-color-page)" />
    </div>
  );
}

/** Everything of a thread before its replies: subject, author, fields, first post and actions. */
export function ThreadDetailHeader({ forum, thread, post, showSnackBar }: ThreadDetailHeaderProps) {
  const favorites = useBloc(FavoriteBloc);
  // The favourite flag is changed inside the thread object, which React cannot notice, so a
  // counter forces the redraw.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  useBlocListener(favorites, (state: FavoriteState) => {
    if (state instanceof StateFavoriteAddThreadSuccess || state instanceof StateFavoriteDeleteThreadSuccess) {
      // The bloc also reports favourites of other threads, so the tid has to match before the flag
      // is written. The kind of success decides the value: added gives true, deleted gives false.
      if (thread !== undefined && state.tid === thread.tid)
        thread.isInFavorite = state instanceof StateFavoriteAddThreadSuccess;
      rebuild();
    }
  });

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // while the post is still undefined.
  if (post === undefined) return null;
  const info = threadEventInfo(forum, thread);
  const fid = forum?.fid ?? 0;
  const author = thread?.author;

  // A tap only sends the event and tracks it. The flag and the icon change later, in the listener,
  // when the success arrives; without a success they stay as they are.
  const onTapFavorite = () => {
    const tid = thread?.tid;
    if (thread === undefined || tid === undefined) return;
    // An undefined flag counts as not favourited, so the tap adds the thread.
    if (thread.isInFavorite === true) {
      favorites.add(new EventFavoriteDeleteThread(tid));
      threadDetailSeams.trackThreadUnfavoriteTap(info, '帖子主贴底部');
    } else {
      favorites.add(new EventFavoriteAddThread(tid));
      threadDetailSeams.trackThreadFavoriteTap(info, '帖子主贴底部');
    }
  };

  // The report page receives the whole post as its argument. It opens without a known author too;
  // only the tracking call needs one.
  const onTapReport = () => {
    void QBRouter.pushNamed('report', QBRouter.currentContext, { arguments: post });
    if (author !== undefined) threadDetailSeams.trackReportAuthorTap(info, authorInfo(author));
  };

  const onTapAuthor = () => {
    if (author === undefined) return;
    // The user page expects a UserDetail, so one is built from the author data at hand.
    void QBRouter.pushNamed('userDetail', QBRouter.currentContext, {
      arguments: UserDetail.fromAuthor(author),
    });
    threadDetailSeams.trackAvatarTap(info, '帖子主贴');
  };

  const warning = author?.warningMessage;
  // Several parts depend on the data: a digest of 0 gives no stamp, a missing author takes the
  // whole author row away, and an empty warning is left out. The score of a business author is a
  // constant 5.0 with five stars. While the thread is undefined an empty span takes the place of
  // the favourite button, so the row of actions keeps three children and the two share buttons
  // stay second and third.
  return (
    <div className="thread-detail-header" data-testid="thread-header">
      <div className="thread-detail-header__title-block">
        {thread?.subject !== undefined && <h2 className="thread-detail-header__subject">{thread.subject}</h2>}
        {thread !== undefined && <Counts thread={thread} />}
        {thread?.digest !== undefined && thread.digest !== 0 && (
          <LocalImage name="ic_stamp_digest" width={70} height={40} className="thread-detail-header__stamp" />
        )}
      </div>
      {author !== undefined && (
        <GestureFrame className="thread-detail-header__author" onTap={onTapAuthor}>
          <QVAvatar url={author.avatarUrl ?? ''} width={35} height={35} />
          <div className="thread-detail-header__who">
            <div className="thread-detail-header__nickname">
              {author.nickname ?? ''}
              {author.isBusiness === true && <LocalImage name="ic_vip_blue" width={16} height={16} />}
            </div>
            <div className="thread-detail-header__meta">
              <span>{formatTimestamp(thread?.dateline, { isChinese: false })}</span>
              {thread?.sourceChannel !== undefined && thread.sourceChannel !== '' && (
                <span>{thread.sourceChannel}</span>
              )}
              {thread?.isTop === true && <span className="thread-detail-header__top">置顶</span>}
            </div>
          </div>
          {author.isBusiness === true && (
            <div className="thread-detail-header__rating" data-testid="business-rating">
              <div className="thread-detail-header__rating-label">商家综合评分</div>
              <div className="thread-detail-header__rating-stars">
                <span className="thread-detail-header__rating-score">5.0</span>
                {[0, 1, 2, 3, 4].map((star) => (
                  <LocalImage key={star} name="ic_rate" width={12} height={12} />
                ))}
              </div>
            </div>
          )}
        </GestureFrame>
      )}
      {AdManager.instance.detailTopBanners([fid])}
      {warning !== undefined && warning !== '' && (
        <div className="thread-detail-header__warning" role="note">
          <LocalImage name="ic_warning" width={18} height={18} />
          <div>
            <span className="thread-detail-header__warning-label">风险提醒</span>
            <span className="thread-detail-header__warning-text">{warning}</span>
          </div>
        </div>
      )}
      {thread !== undefined && (
        <SortOptionRows
          thread={thread}
          showSnackBar={showSnackBar}
          addressMap={threadDetailSeams.addressMap}
        />
      )}
      <ThreadDetailFirstPost post={post} />
      <div className="thread-detail-header__actions">
        {thread !== undefined ? (
          <GestureFrame className="thread-detail-header__action" role="button" onTap={onTapFavorite}>
            <LocalImage
              name={thread.isInFavorite === true ? 'ic_favorited' : 'ic_favorite'}
              width={30}
              height={30}
            />
            <span>收藏</span>
          </GestureFrame>
        ) : (
          <span className="thread-detail-header__action" />
        )}
        <GestureFrame
          className="thread-detail-header__action"
          role="button"
          onTap={() => shareThreadText(thread, info, '主贴-文字分享')}
        >
          <LocalImage name="ic_share_text" width={30} height={30} />
          <span>文字分享</span>
        </GestureFrame>
        <GestureFrame
          className="thread-detail-header__action"
          role="button"
          onTap={() => shareThreadPicture(QBRouter.currentContext, thread, info, '主贴-图片分享')}
        >
          <LocalImage name="ic_share_pic" width={30} height={30} />
          <span>图片分享</span>
        </GestureFrame>
      </div>
      <GestureFrame className="thread-detail-header__report" onTap={onTapReport}>
        <span className="thread-detail-header__report-notice">{reportNotice}</span>
        <span className="thread-detail-header__report-button">
          <LocalImage name="ic_report" width={12} height={12} />
          举报
        </span>
      </GestureFrame>
      {AdManager.instance.detailMiddleBanner([fid])}
    </div>
  );
}
