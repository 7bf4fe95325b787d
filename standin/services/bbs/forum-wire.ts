/*
 * Turns stored boards, users, threads and posts into the JSON the forum API sends. Wire.of gathers
 * the forum data, the origins and the viewer from a request, and the constructor indexes users and
 * boards by id. The record methods build on each other: brief and thread call user, options and
 * replyCount, while post and threadReply nest the quoted post through themselves. Permissions are
 * derived from the viewer, and relative image paths get the API origin on the way out. The stored
 * data is only read, and the one state that changes later is the reply tally, filled on first use.
 */
import type { FastifyRequest } from 'fastify';
import type { StandinContext } from '../../core/context';
import type { JsonValue } from '../../data/json';
import {
  ALL,
  ANONYMOUS_UID,
  anonymousUser,
  REPLY_ORDERS,
  threadLink,
  type Choice,
  type DemoBoard,
  type DemoPost,
  type DemoThread,
  type DemoUser,
  type ForumData,
  type SpecialFilter,
  type Spotlight,
} from '../../data/forum';
import { SECOND_HOST_SHARE_TIDS } from './share-pictures';

// The demo forum's records in the wire format of the forum API. One Wire serves one request:
// it knows who asks (the "X-Token" header) and the host images are fetched from.

type Json = { [key: string]: JsonValue };

/**
 * Lowest to highest. options() slices behind the current level to find the possible upgrades, so
 * the order matters: SUPER leaves only DIAMOND, and DIAMOND leaves nothing.
 */
const LEVEL_ORDER = ['ADVANCE', 'SUPER', 'DIAMOND'];
/**
 * In bytes: 10485760.
 */
const MAX_ATTACH_SIZE = 10 * 1024 * 1024;

/**
 * Node may give a header as a list; the first value counts, and an absent header becomes empty
 * text so callers can trim without a check.
 */
function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The forum member a request acts as: only a token the login handed out names one. */
export function viewerOf(request: FastifyRequest, forum: ForumData): string | null {
  // A blank token and one that is not in the session map both give null, which the rest of this
  // code treats as a guest.
  const token = headerText(request.headers['x-token']).trim();
  if (token === '') return null;
  return forum.sessions.get(token) ?? null;
}

/** The list size of a demo photo; any other picture (an upload) as it is. */
export function thumbnailOf(path: string): string {
  // Works on the stored path, so it must run before url() puts the origin in front.
  // /demo-images/cats/a-1.jpg becomes /demo-images/cats/a-1.thumb.jpg; a path that already ends in
  // .thumb.jpg fails the pattern because of its extra dot and stays as it is.
  return /^\/demo-images\/[\w-]+\/[\w-]+\.jpg$/.test(path) ? path.replace(/\.jpg$/, '.thumb.jpg') : path;
}

/** Post time as the service writes it, in Auckland winter time (UTC+12), whatever the host's zone. */
export function postTime(dateline: number): string {
  // dateline is in seconds. The shift is added first because toISOString prints UTC, then the text
  // is cut after the minutes: 0 gives 1970-01-01 12:00. The offset is fixed, so daylight saving
  // never moves it.
  return new Date((dateline + 12 * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Nothing is preselected here, and a choice without its own label shows its name.
 */
export function selection(choice: Choice): Json {
  return {
    id: choice.id,
    icon: choice.icon ?? '',
    name: choice.name,
    label: choice.label ?? choice.name,
    checked: false,
  };
}

function subOption(filter: SpecialFilter): Json {
  return {
    name: filter.name,
    label: filter.label,
    type: filter.type,
    values: filter.values.map((v) => ({ id: v.id, icon: '', name: v.name, label: v.label, checked: false })),
    defaultLabel: filter.defaultLabel,
    defaultValue: filter.defaultValue,
    subOptions: null,
  };
}

/**
 * The id maps are built once in the constructor, so a board or user added to the forum afterwards
 * is not found by an existing Wire. Create one per request and do not keep it.
 */
export class Wire {
  private readonly users: Map<string, DemoUser>;
  private readonly boards: Map<number, DemoBoard>;
  /**
   * Stays undefined until replyCount is first called, so requests that need no counts never walk
   * the posts.
   */
  private replyCounts: Map<number, number> | undefined;

  constructor(
    readonly forum: ForumData,
    /** Origin of the forum API as the client reached it; image paths are made absolute with it. */
    readonly origin: string,
    /** Origin of the web host, where a thread's shared address points. */
    readonly webOrigin: string,
    readonly viewer: string | null,
    /** Origin of another service of the forum's, where a few share pictures live. */
    readonly otherOrigin = '',
  ) {
    // If two entries shared an id, the later one would win.
    this.users = new Map(forum.users.map((u) => [u.uid, u]));
    this.boards = new Map(forum.boards.map((b) => [b.fid, b]));
  }

  static of(request: FastifyRequest, ctx: StandinContext): Wire {
    // Read once, so the viewer and the records come from the same forum object even if
    // ctx.data.current is replaced while the request runs.
    const forum = ctx.data.current.forum;
    // The first allowed origin is the web host's actual one (its port may have been chosen at start).
    const webOrigin = ctx.allowedOrigins[0] ?? ctx.settings.hosts.web.origin;
    // The API origin repeats the scheme and host of the request, so image addresses lead back to
    // wherever the client reached the service.
    return new Wire(
      forum,
      `${request.protocol}://${request.host}`,
      webOrigin,
      viewerOf(request, forum),
      ctx.settings.hosts.ad.origin,
    );
  }

  /**
   * Only a path with a leading slash gets the origin; full addresses and empty text pass through
   * unchanged.
   */
  url(path: string): string {
    return path.startsWith('/') ? `${this.origin}${path}` : path;
  }

  /** The thread's share picture; a few live on another host than the forum's. */
  sharePicture(tid: number): string {
    // Both conditions are needed: without a second origin, even a listed thread falls back to the
    // forum's own.
    const other = SECOND_HOST_SHARE_TIDS.has(tid) && this.otherOrigin !== '';
    const origin = other ? this.otherOrigin : this.origin;
    return `${origin}/share-pictures/${tid}.png`;
  }

  /** Image paths inside post HTML, made absolute. */
  html(message: string): string {
    // Matches only double-quoted src attributes that start with this folder; other addresses in
    // the message stay as written.
    return message.replaceAll('src="/demo-images/', `src="${this.origin}/demo-images/`);
  }

  board(fid: number): DemoBoard | undefined {
    return this.boards.get(fid);
  }

  /**
   * Always returns a user. The anonymous flag is checked before the lookup, and an unknown uid
   * also ends as the anonymous user, so callers need no undefined case.
   */
  userOf(uid: string, anonymous = false): DemoUser {
    if (anonymous || uid === ANONYMOUS_UID) return anonymousUser();
    return this.users.get(uid) ?? anonymousUser();
  }

  user(uid: string, anonymous = false): Json {
    // The record is filled from the resolved user, not from the uid passed in, so an anonymous
    // author's own uid does not appear in it.
    const u = this.userOf(uid, anonymous);
    return {
      uid: u.uid,
      nickname: u.nickname,
      avatarUrl: this.url(u.avatar),
      warningMessage: u.warningMessage,
      isBusiness: u.isBusiness,
    };
  }

  /** Visible replies of a thread; counted once per request. */
  replyCount(tid: number): number {
    // One pass tallies the replies of all threads, instead of a scan of the posts for each row of
    // a list. Opening posts are skipped: a thread with its first post and three answers counts 3.
    // A thread without replies has no entry and gives 0.
    if (this.replyCounts === undefined) {
      this.replyCounts = new Map();
      for (const p of this.forum.posts) {
        if (!p.isFirst) this.replyCounts.set(p.tid, (this.replyCounts.get(p.tid) ?? 0) + 1);
      }
    }
    return this.replyCounts.get(tid) ?? 0;
  }

  /**
   * forumscount is the number of direct children even when withChildren is false and the list
   * itself is left out.
   */
  forumRecord(board: DemoBoard, withChildren = true): Json {
    const children = this.forum.boards.filter((b) => b.fup === board.fid);
    const record: Json = {
      fid: board.fid,
      fup: board.fup,
      type: board.type,
      name: board.name,
      shortName: board.shortName,
      icon: board.icon === '' ? '' : this.url(board.icon),
      viewperm: '',
      allowview: '1',
      displayorder: String(board.displayorder),
      allowanonymous: board.allowanonymous ? '1' : '0',
      url: board.url,
      detachable: board.detachable,
      forumscount: children.length,
    };
    // Recurses down the whole tree and ends at boards without children, so the fup links must not
    // form a loop. The children key is absent, not empty, when there are none.
    if (withChildren && children.length > 0) record.children = children.map((c) => this.forumRecord(c));
    return record;
  }

  /** A board as a home or search entry ("gid" and "fid" travel along, the app keeps neither). */
  boardBrief(board: DemoBoard): Json {
    // gid should name the group at the top. A sub-board's own fup is its parent board, so one more
    // step up is taken: sub-board 30 under board 20 in group 1 gives "1". If the parent is not
    // found, gid is "0".
    const top = board.type === 'sub' ? this.board(board.fup) : board;
    // A board's own address takes precedence. Otherwise an app link is built, with the name
    // percent-encoded so that a character such as & cannot end the title parameter early.
    return {
      name: board.name,
      img: this.url(board.icon),
      url:
        board.url !== ''
          ? board.url
          : `quorvel.bbs://forum?fid=${board.fid}&title=${encodeURIComponent(board.name)}`,
      gid: String(top?.fup ?? 0),
      fid: String(board.fid),
    };
  }

  /**
   * All lists come from the board except the reply orders, which are the same for every board.
   */
  filterOptions(board: DemoBoard): Json {
    return {
      orderByOptions: board.orders.map(selection),
      threadTypeOptions: board.threadTypes.map(selection),
      threadSortOptions: board.threadSorts.map(selection),
      datelineOptions: board.datelines.map(selection),
      repliesOrderByOptions: REPLY_ORDERS.map(selection),
      threadSortName: board.threadSortName,
      threadTypeName: board.threadTypeName,
      datelineName: board.datelineName,
      orderByName: board.orderByName,
    };
  }

  /** The form-style filters of a classified board; none for a board without them. */
  specialFilterOptions(board: DemoBoard): Json | undefined {
    const entries = Object.entries(board.subOptions);
    if (entries.length === 0) return undefined;
    const subOptions: Json = {};
    // Keyed by the name of the thread sort, so each sort carries its own set of filters.
    for (const [sortName, filters] of entries) subOptions[sortName] = filters.map(subOption);
    return {
      name: 'threadSort',
      label: board.threadSortName,
      type: 'SORT',
      values: board.threadSorts.map((s) => ({ label: s.label ?? s.name, name: s.name })),
      defaultLabel: ALL,
      defaultValue: '',
      subOptions,
    };
  }

  /**
   * The duration appears both inside the display text and as a plain value. Only the DIAMOND level
   * asks for a picture, at least one.
   */
  spotlight(s: Spotlight): Json {
    return {
      type: s.type,
      name: s.name,
      interests: ['列表置顶展示', '醒目边框与徽章', `展示${s.duration}天`],
      price: s.price,
      notes: '',
      intro: `${s.name}，让更多人看到你的帖子`,
      imageUrl: '',
      tipsContent: '',
      tipsPhone: '',
      apiVersion: '2',
      duration: s.duration,
      beginAt: s.beginAt,
      endAt: s.endAt,
      minimalImages: s.type === 'DIAMOND' ? 1 : 0,
    };
  }

  /** What the asking member may do with a thread or post. */
  options(thread: DemoThread, post?: DemoPost): Json {
    const board = this.board(thread.fid);
    // For a post its own author counts, not the thread's, so starting a thread gives no edit or
    // delete right over other members' replies. The comparison uses the stored uid, so anonymous
    // authors keep their rights over what they wrote.
    const own = this.viewer !== null && this.viewer === (post?.authorUid ?? thread.authorUid);
    const isThread = post === undefined || post.isFirst;
    // A spotlight belongs to the thread, so replies never carry one; the opening post does.
    const spotlight = isThread ? thread.spotlight : null;
    // Measured against the forum data's own now, not the system clock. The end moment itself still
    // counts as running.
    const running = spotlight !== null && spotlight.endAt >= this.forum.now;
    // indexOf gives the current position and the slice starts one behind it: SUPER is at 1, so the
    // slice from 2 holds DIAMOND alone.
    const higher = spotlight === null ? [] : LEVEL_ORDER.slice(LEVEL_ORDER.indexOf(spotlight.type) + 1);
    const options: Json = {
      upLevelSpotlights: own && running ? higher : [],
      anonymous: board?.allowanonymous ?? false,
      postImage: true,
      delete: own,
      reply: !thread.isClosed,
      edit: own,
      append: own && isThread,
      draft: thread.displayOrder === -4,
      maxAttachNum: 9,
      maxAttachSize: MAX_ATTACH_SIZE,
      spotlightOptionsImageLimit: 9,
    };
    // An expired spotlight is still described, but its upgrade, extend and stop flags are then
    // false. Upgrading also needs a higher level, so a running DIAMOND can be extended or stopped,
    // not raised.
    if (spotlight !== null) {
      options.spotlight = this.spotlight(spotlight);
      options.upLevel = own && running && higher.length > 0;
      options.extend = own && running;
      options.stop = own && running;
    }
    return options;
  }

  /**
   * The row of a thread in lists. Options are computed without a post, so they speak for the
   * thread as a whole.
   */
  brief(thread: DemoThread): Json {
    const board = this.board(thread.fid);
    const row: Json = {
      fid: String(thread.fid),
      tid: String(thread.tid),
      views: thread.views,
      replies: this.replyCount(thread.tid),
      favTimes: thread.favTimes,
      displayOrder: thread.displayOrder,
      author: this.user(thread.authorUid, thread.anonymous),
      dateline: thread.dateline,
      subject: thread.subject,
      typeName: thread.typeName,
      sortName: thread.sortName,
      mobile: thread.mobile,
      shortMessage: thread.shortMessage,
      sourceChannel: thread.sourceChannel,
      url: thread.url,
      isTop: thread.isTop,
      digest: thread.digest,
      isClosed: thread.isClosed,
      // A list shows thumbnails, except a showcase row's picture across the screen; the post
      // itself has the pictures in full.
      images: thread.images.map((i) => this.url(thread.spotlight === null ? thumbnailOf(i) : i)),
      options: this.options(thread),
    };
    // tid is written after the spread, so it replaces any tid stored in the special data.
    if (thread.special !== null) row.specialProperties = { ...thread.special, tid: thread.tid } as Json;
    // The board goes along without its sub-boards, which would otherwise be repeated in every row.
    if (board !== undefined) row.forum = this.forumRecord(board, false);
    return row;
  }

  thread(thread: DemoThread): Json {
    const shared = `${this.webOrigin}/thread/${thread.tid}`;
    // Guests and members without stored favourites both get an empty list, so the includes check
    // below works for everyone.
    const favourites = this.viewer === null ? [] : (this.forum.favorites[this.viewer] ?? []);
    const record: Json = {
      fid: String(thread.fid),
      tid: String(thread.tid),
      typeId: String(thread.typeId),
      sortId: String(thread.sortId),
      subject: thread.subject,
      sourceChannel: thread.sourceChannel,
      message: thread.shortMessage,
      author: this.user(thread.authorUid, thread.anonymous),
      views: thread.views,
      replies: this.replyCount(thread.tid),
      favTimes: thread.favTimes,
      dateline: thread.dateline,
      displayOrder: thread.displayOrder,
      options: this.options(thread),
      sortOptions: thread.form.map((f) => ({
        sortId: String(thread.sortId),
        optionId: f.optionId,
        available: '1',
        required: false,
        isSpotlightType: false,
        title: f.title,
        value: f.value,
        description: '',
        identifier: f.optionId,
        type: f.type,
        unit: f.unit,
        isAddressType: f.isAddressType,
      })),
      isInFavorite: favourites.includes(thread.tid),
      isTop: thread.isTop,
      digest: thread.digest,
      isClosed: thread.isClosed,
      share: {
        url: shared,
        qrImage: this.sharePicture(thread.tid),
        subject: thread.subject,
        text: `${thread.subject} ${shared}`,
      },
    };
    // Only a thread with display order -2 carries the moderation notice; for others the key is
    // absent.
    if (thread.displayOrder === -2) {
      record.moderateInfo = {
        isModerateNewPosts: true,
        bypassModerate: false,
        verifyNotification: '帖子正在审核中，审核通过后所有人都能看到',
        verifyNotificationUrl: '',
        userVerifyUrl: '',
        isUserVerify: 'no',
        verifyText: '',
        verifyOption: '',
        verifyOptionId: [],
      };
    }
    return record;
  }

  /**
   * Replies take their floor label from their position and have an empty subject; the opening post
   * has a fixed label and the thread's subject. byPid is needed only to resolve quotes, and
   * without it no replyTo is written.
   */
  post(post: DemoPost, thread: DemoThread, byPid?: Map<number, DemoPost>): Json {
    const record: Json = {
      pid: String(post.pid),
      fid: String(thread.fid),
      tid: String(post.tid),
      floor: post.isFirst ? '楼主' : `${post.position}楼`,
      author: this.user(post.authorUid, post.anonymous),
      dateline: post.dateline,
      subject: post.isFirst ? thread.subject : '',
      message: this.html(post.message),
      postTime: postTime(post.dateline),
      sourceChannel: post.sourceChannel,
      images: post.images.map((i) => this.url(i)),
      links: post.links.map((l) => ({ url: l.url, text: l.text })),
      options: this.options(thread, post),
      isFirst: post.isFirst,
      isComplex: post.isComplex,
      isBusiness: this.userOf(post.authorUid, post.anonymous).isBusiness,
    };
    const quoted = post.replyToPid === null ? undefined : byPid?.get(post.replyToPid);
    // The map is not passed on, so nesting stops after one level: if A quotes B and B quotes C, A
    // contains B, but B comes without C.
    if (quoted !== undefined) record.replyTo = this.post(quoted, thread);
    return record;
  }

  /** One entry of a member's reply list. */
  threadReply(post: DemoPost, thread: DemoThread, byPid: Map<number, DemoPost>): Json {
    const board = this.board(thread.fid);
    const own = this.viewer === post.authorUid;
    // Builds one permission entry; the message is filled only where a refusal is explained.
    const right = (available: boolean, msg = ''): Json => ({ available, msg });
    const record: Json = {
      pid: post.pid,
      fid: String(thread.fid),
      tid: String(thread.tid),
      author: this.user(post.authorUid, post.anonymous),
      dateline: post.dateline,
      subject: `回复：${thread.subject}`,
      threadSubject: thread.subject,
      forumName: board?.name ?? '',
      message: post.message,
      threadTitle: thread.subject,
      postTime: postTime(post.dateline),
      permissions: {
        view: right(true),
        reply: thread.isClosed ? right(false, '帖子已关闭，无法回复') : right(true),
        anonymous: right(board?.allowanonymous ?? false),
        append: right(false),
        delete: right(own),
      },
    };
    const quoted = post.replyToPid === null ? undefined : byPid.get(post.replyToPid);
    // The empty map ends the nesting after one quoted post, as leaving out byPid does in post().
    if (quoted !== undefined) record.replyTo = this.threadReply(quoted, thread, new Map());
    return record;
  }

  threadLink(tid: number): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return threadLink(tid);
  }
}
