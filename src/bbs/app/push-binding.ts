import type { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import {
  EventNotiMarkAsRead,
  EventNotiQueryList,
  EventNotiUnregisterDeviceToken,
} from '@/bbs/bloc/noti/noti-event';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { PushManager } from '@/bbs/manager/push-manager';
import { UserManager } from '@/bbs/manager/user-manager';

/**
 * Hands push messaging its start, the logout's unregistration and the message list. `notiBloc`
 * is asked at each use and fails when there is no page yet.
 */
export function bindPush(navigationReady: Promise<void>, notiBloc: () => NotiBloc): void {
  GlobalConfig.seams.createPushManager = () => void PushManager.instance;
  UserManager.seams.unregisterDevice = () => PushManager.instance.unregisterDevice();
  PushManager.seams = {
    ...PushManager.seams,
    queryNotifications: () => notiBloc().add(new EventNotiQueryList(1)),
    markAsRead: (messageId) => notiBloc().add(new EventNotiMarkAsRead(messageId)),
    unregisterDevice: (deviceId, userId) => {
      const bloc = notiBloc();
      bloc.add(new EventNotiUnregisterDeviceToken(deviceId, userId));
      // Logout keeps the session cookie until the request is done.
      return bloc.settled();
    },
    whenNavigationReady: () => navigationReady,
  };
}
