import type { ReactElement } from 'react';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import type { Announcement } from '@/bbs/data/protocol/response/announcement';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { Post } from '@/bbs/data/protocol/response/post';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import type { UserDetail } from '@/bbs/data/protocol/response/user-detail';
import type { PureTextModel } from '@/bbs/model/pure-text-model';
import type { SelectionModel } from '@/bbs/model/selection-model';

/** Every route name of the table with the argument its page takes (`undefined`: none, or optional). */
export interface RouteArguments {
  '/': undefined;
  home: undefined;
  announcementList: readonly Announcement[] | undefined;
  threadPublish: ThreadPrePublish;
  threadPrePublish: Forum | undefined;
  threadPrePublishSecond: undefined;
  threadPublishSuccess: Thread;
  threadDraftSuccess: Thread;
  threadPublishHold: Thread;
  forumSelection: Forum;
  contentSelection: ThreadPrePublish;
  categorySelection: SelectionModel | undefined;
  editChannel: readonly Forum[] | undefined;
  forum: ThreadListOptionsRequest | undefined;
  forumStickPC: ThreadListOptionsRequest;
  thread: string;
  sharePicture: string;
  postHtml: string | undefined;
  threadReplies: Thread;
  threadReply: ThreadModifyRequest;
  threadAppend: ThreadModifyRequest;
  userThreads: string | undefined;
  userReplies: string | undefined;
  userFavorites: string | undefined;
  pureText: PureTextModel;
  search: undefined;
  qbWeb: string;
  commonWeb: string;
  setting: undefined;
  blockList: undefined;
  userDetail: UserDetail;
  report: Post;
  developer: undefined;
  test: undefined;
}

export type RouteName = keyof RouteArguments;

/** Names the login gate knows that have no page of their own. */
export interface PagelessRouteArguments {
  message: undefined;
  chat: undefined;
}

export type NavigableRouteArguments = RouteArguments & PagelessRouteArguments;
export type NavigableRouteName = keyof NavigableRouteArguments;

/**
 * What the navigator needs of the app's route table, handed over once at start so that the
 * navigation layer never imports a page.
 */
export interface RouteTable {
  isRouteName(name: string): name is RouteName;
  /** Whether the page of a route takes no argument at all. */
  takesNoArgument(name: RouteName): boolean;
  /** The page of a route; nothing for an unknown name, a `TypeError` for a wrong argument. */
  routePage(name: string, argument: unknown): ReactElement | undefined;
}
