import type { JsonValue } from './json';
import { notifySeed, type NotifyData } from './notify-seed';

// The demo data every start and every reset begins from. Routes never write to this object:
// they work on the copy the DemoStore holds.

export interface AppProps {
  extraFavoriteItems: JsonValue[];
  extraForumItems: JsonValue[];
  extraForumItemsForPublish: JsonValue[];
  extraAccountItems: JsonValue[];
  extraSettingItems: JsonValue[];
  shareTips: string;
  blockMessage: string;
  loginUrl: string;
}

export interface AppUpdate {
  force: boolean;
  version: string;
  build: number;
  url: string;
  log: string;
  available: boolean;
}

export interface DemoData {
  appProps: AppProps;
  appUpdate: AppUpdate;
  notify: NotifyData;
}

export const seed: DemoData = {
  appProps: {
    extraFavoriteItems: [],
    extraForumItems: [],
    extraForumItemsForPublish: [],
    extraAccountItems: [],
    extraSettingItems: [],
    shareTips: '分享给好友，一起逛论坛',
    blockMessage: '屏蔽后将不再看到该用户的帖子和回复，确定屏蔽吗？',
    loginUrl: '',
  },
  appUpdate: {
    force: false,
    version: '1.0.0',
    build: 1,
    url: '',
    log: '',
    available: false,
  },
  notify: notifySeed,
};
