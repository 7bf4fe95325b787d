/*
 * Draws one notification as a row and turns the gestures on it into work. A tap marks the message
 * read through `NotiBloc`, reports it and opens a link; a swipe hands the message to the list and
 * lets the row go only on the answer the list gives back. The message object is the state both
 * sides share: the tap writes its read flag, and the row is then drawn again from that same
 * object.
 */
import { useReducer } from 'react';
import { useBloc } from '@/bloc-core';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import { EventNotiMarkAsRead } from '@/bbs/bloc/noti/noti-event';
import type { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';
import { messageReportOf, messageSeams } from '@/bbs/ui/pages/message/message-seams';
import { actionText, formatTime, objectName } from '@/bbs/ui/pages/message/message-texts';
import { Dismissible } from '@/bbs/ui/widgets/dismissible';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QVAvatar } from '@/bbs/ui/widgets/image/qv-avatar';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { LogUtil } from '@/bbs/utils/log-util';
import '@/bbs/ui/pages/message/message-item.css';

export interface MessageItemProps {
  /**
   * The row writes to this object on a tap, so other holders of the same object see it as read
   * too.
   */
  detail: NotiDetail;
  /** Asked when the row is swiped off: true lets it leave the list. */
  onDragToLeft: (detail: NotiDetail) => Promise<boolean | undefined>;
  /** The row has left the list. */
  onRemoved?: () => void;
}

/** Marks the message read (again, if it already was), reports the tap and opens its link. */
function onTap(context: PageContext, bloc: NotiBloc, detail: NotiDetail, dotOff: () => void): void {
  bloc.add(new EventNotiMarkAsRead(detail.id ?? ''));
  messageSeams.trackMessageTap(messageReportOf(detail));
  // Set on the message itself before the redraw is asked for, since the row keeps no read state of
  // its own.
  detail.read = true;
  dotOff();
  LogUtil.log(`点击消息: ${detail.id}`);
  const related = detail.relatedData?.url;
  // The link of the related content wins; the sender's link is used only when that one is empty.
  const url = !isEmptyValue(related) ? related : detail.sourceUser?.url;
  // By now the message is already marked and reported, so one without a link still loses its dot.
  if (isEmptyValue(url)) {
    LogUtil.log('没有可跳转的链接');
    return;
  }
  QBRouter.openLink(context, url);
}

/**
 * The reducer's count is never shown. Raising it is what draws the row again after a tap, because
 * React does not notice a field changed inside `detail`.
 */
function MessageItemView({ detail, onDragToLeft, onRemoved }: MessageItemProps) {
  const context = usePageContext();
  const bloc = useBloc(NotiBloc);
  // The row reads its dot from the message, which a tap marks read.
  const [, dotOff] = useReducer((version: number) => version + 1, 0);
  // A message whose flag is absent counts as unread; only an explicit true hides the dot.
  const unread = detail.read !== true;
  const user = detail.sourceUser;
  const thumbnail = detail.relatedData?.image?.url;
  // Also decides where the time stands: in the head line without a thumbnail, beside the action
  // text with one.
  const hasThumbnail = !isEmptyValue(thumbnail);
  const action = actionText(detail);
  const time = formatTime(detail.createdAt);
  // The target's own content comes first, then the related title; if both are empty the whole line
  // is left out.
  const target = !isEmptyValue(detail.targetContent) ? detail.targetContent : detail.relatedData?.title;

  return (
    <Dismissible confirmDismiss={() => onDragToLeft(detail)} onDismissed={onRemoved}>
      <GestureFrame
        className="message-item"
        data-testid="message-item"
        onTap={() => onTap(context, bloc, detail, dotOff)}
      >
        <div className="message-item__avatar">
          <QVAvatar url={user?.avatarUrl} width={40} height={40} />
          {unread && <span className="message-item__dot" data-testid="message-unread-dot" />}
        </div>
        <div className="message-item__lines">
          <div className="message-item__line message-item__head">
            <span className="message-item__nickname">{user?.nickname ?? ''}</span>
            {!isEmptyValue(user?.tag) && <span className="message-item__tag">{user?.tag}</span>}
            {!hasThumbnail && <span className="message-item__time">{time}</span>}
          </div>
          {action !== '' && (
            <div className="message-item__line message-item__action">
              <span>{action}</span>
              {hasThumbnail && <span className="message-item__action-time">{time}</span>}
            </div>
          )}
          {!isEmptyValue(detail.sourceContent) && (
            <div className="message-item__line message-item__source">{detail.sourceContent}</div>
          )}
          {!isEmptyValue(target) && (
            <div className="message-item__line message-item__target">
              <span className="message-item__bullet" aria-hidden />
              <span className="message-item__target-text">{target}</span>
            </div>
          )}
        </div>
        {hasThumbnail && (
          <div className="message-item__thumbnail">
            <QVRRect url={thumbnail} width={48} height={48} radius={4} fit="cover" />
          </div>
        )}
      </GestureFrame>
    </Dismissible>
  );
}

/** One message of the messages tab: a row that opens the message on a tap and is deleted by a swipe to the left. */
export const MessageItem = Object.assign(MessageItemView, { actionText, objectName, formatTime });
