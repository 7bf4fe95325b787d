import type { JsonValue } from './json';
import { buildForumData, type ForumData } from './forum';
import { addMineExtras } from './forum/mine-extras';
import { extraPublishBoards } from './forum/publish-boards';
import { buildNotifyData, type NotifyData } from './notify-seed';
import { buildAccounts, type AccountStore } from './users';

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
  isDev: boolean;
}

export interface AppUpdate {
  force: boolean;
  version: string;
  build: number;
  /** A path on the web host, made absolute when answered, or an absolute address. */
  url: string;
  log: string;
  available: boolean;
}

export interface DemoData {
  appProps: AppProps;
  appUpdate: AppUpdate;
  notify: NotifyData;
  forum: ForumData;
  /** The account service's users, shared with the forum's login exchange. */
  accounts: AccountStore;
}

const forum = buildForumData();
addMineExtras(forum);

export const seed: DemoData = {
  appProps: {
    // The home tab puts the recommended channel in front of the user's boards; fid -1 marks a
    // placeholder the favourites never save.
    extraFavoriteItems: [
      { fid: -1, fup: 0, type: 'recommend', name: '推荐', shortName: '推荐', icon: '', detachable: false },
    ],
    extraForumItems: [],
    extraForumItemsForPublish: extraPublishBoards(),
    extraAccountItems: [
      { alias: 'BUSINESS_VERIFY', name: '商家认证', icon: 'ic_mine_posts', url: '/demo/business.html' },
      { alias: 'INVITE', name: '邀请好友', icon: '/demo/invite.svg', url: '/demo/invite.html' },
    ],
    extraSettingItems: [
      { alias: 'BUSINESS_VERIFY', name: '商家认证', icon: '', url: '/demo/business.html' },
      { alias: 'FEEDBACK', name: '意见反馈', icon: '', url: '/demo/feedback.html' },
    ],
    shareTips: '分享给好友，一起逛论坛',
    blockMessage: '屏蔽后将不再看到该用户的帖子和回复，确定屏蔽吗？',
    loginUrl: '',
    isDev: false,
  },
  // The version the demo app reports, so a plain start asks the user nothing.
  appUpdate: {
    force: false,
    version: '1.0.0',
    build: 1,
    url: '/app/download.html',
    log: '1. 全新的首页频道和版块目录\n2. 房源、车辆支持按区域和价格筛选\n3. 消息中心支持一键已读\n4. 修复若干已知问题',
    available: false,
  },
  notify: buildNotifyData(forum),
  forum,
  accounts: buildAccounts(),
};
