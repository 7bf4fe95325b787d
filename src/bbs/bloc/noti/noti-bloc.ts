import { Bloc, type Emitter } from '@/bloc-core';
import { BBSApi } from '@/bbs/data/api/bbs-api';
import type { NotiUnread } from '@/bbs/data/protocol/response/noti-unread';
import {
  EventNotiMarkAllAsRead,
  EventNotiMarkAsRead,
  EventNotiQueryList,
  EventNotiRemove,
  EventNotiUnregisterDeviceToken,
  EventNotiUpdateUnreadCount,
  type NotiEvent,
} from '@/bbs/bloc/noti/noti-event';
import {
  NotiInitial,
  StateNotiQueryListSuccess,
  StateNotiRemoveSuccess,
  StateNotiUpdateUnreadCountSuccess,
  type NotiState,
} from '@/bbs/bloc/noti/noti-state';

/** The user's messages and the two unread counts of the messages badge. */
export class NotiBloc extends Bloc<NotiEvent, NotiState> {
  constructor() {
    super(new NotiInitial());
    this.on(EventNotiQueryList, (event, emit) => this._onQueryList(event, emit));
    this.on(EventNotiMarkAsRead, (event, emit) => this._onMarkAsRead(event, emit));
    this.on(EventNotiRemove, (event, emit) => this._onRemove(event, emit));
    this.on(EventNotiUnregisterDeviceToken, (event, emit) => this._onUnregisterDeviceToken(event, emit));
    this.on(EventNotiUpdateUnreadCount, (event, emit) => this._onUpdateUnreadCount(event, emit));
    this.on(EventNotiMarkAllAsRead, (event, emit) => this._onMarkAllAsRead(event, emit));
  }

  private async _onQueryList(event: EventNotiQueryList, emit: Emitter<NotiState>): Promise<void> {
    const list = await BBSApi.queryNotifications(event.page);
    emit(new StateNotiQueryListSuccess(list, event.page));
    if (event.page === 1 && list) {
      emit(new StateNotiUpdateUnreadCountSuccess(list.commentCount ?? 0, list.likeAndCollectCount ?? 0));
    }
  }

  private async _onMarkAsRead(event: EventNotiMarkAsRead, emit: Emitter<NotiState>): Promise<void> {
    const unread = await BBSApi.markNotificationRead(event.notifyId);
    // A failed mark changed nothing on the server, so the badge keeps its counts.
    if (unread) emit(unreadCounts(unread));
  }

  private async _onRemove(event: EventNotiRemove, emit: Emitter<NotiState>): Promise<void> {
    // A failed removal left the message on the server: the list must keep showing it.
    // Any answer of a call that went through, null included, is a removal.
    const removed = await BBSApi.removeNotification(event.notifyId);
    if (removed !== undefined) emit(new StateNotiRemoveSuccess(event.notifyId));
  }

  private async _onUnregisterDeviceToken(
    event: EventNotiUnregisterDeviceToken,
    emit: Emitter<NotiState>,
  ): Promise<void> {
    await BBSApi.unregisterDevice(event.deviceId, event.userId);
    // The user is gone whatever the service answered, and so are their unread messages.
    emit(new StateNotiUpdateUnreadCountSuccess(0, 0));
  }

  private _onUpdateUnreadCount(event: EventNotiUpdateUnreadCount, emit: Emitter<NotiState>): void {
    emit(new StateNotiUpdateUnreadCountSuccess(event.commentCount, event.likeCount));
  }

  private async _onMarkAllAsRead(_event: EventNotiMarkAllAsRead, emit: Emitter<NotiState>): Promise<void> {
    const unread = await BBSApi.markAllNotificationsRead();
    if (unread) emit(unreadCounts(unread));
    // The first page is reloaded either way; it brings the server's own counts.
    this.add(new EventNotiQueryList(1));
  }
}

function unreadCounts(unread: NotiUnread): StateNotiUpdateUnreadCountSuccess {
  return new StateNotiUpdateUnreadCountSuccess(unread.commentUnreadCount ?? 0, unread.likeUnreadCount ?? 0);
}
