/*
 * Generates the whole demo forum from one seeded random source and a fixed clock. The passes of
 * Builder share the drafts list: the first fills it, later ones alter drafts or add more, and
 * finish turns them into threads and posts. Until then threads have no tid and a reply names the
 * one it quotes by index, because ids follow time and the passes still move dates. The draws come
 * from one generator, so adding, dropping or moving one changes the data made after it.
 */
import {
  buildBoards,
  CAR_FID,
  FOOD_FID,
  LINK_FID,
  MARKET_FID,
  PROPERTY_FID,
  RECRUITMENT_FID,
  SERVICES_FID,
  TALK_FID,
  TALK_SUBS,
  TRAVEL_FID,
} from './boards';
import {
  carThread,
  foodThread,
  marketThread,
  propertyThread,
  recruitmentThread,
  servicesThread,
  subBoardThread,
  talkThread,
  travelThread,
  type Content,
} from './compose';
import { complexReply, firstPostText, longHtml, replyText, threadLink, type ReplyDraft } from './posts';
import { undatedAnnouncement } from './announcement-extras';
import { Random } from './random';
import type {
  Announcement,
  DemoBoard,
  DemoPost,
  DemoThread,
  DemoUser,
  ForumData,
  Hot,
  PostLink,
  Spotlight,
} from './types';
import { buildUsers, VIEWER_UID, type UserPools } from './users';
import { PROPERTY_AREAS, REPORT_REASONS, SOURCE_CHANNELS } from './words';

/**
 * Another seed redraws authors, texts, dates and counts alike, and with the dates the tid each
 * thread ends up with.
 */
const SEED = 20250620;
/** 20:00 on 20 June 2025 in Auckland: every demo time lies before it, the same on every start. */
export const DEMO_NOW = Date.UTC(2025, 5, 20, 8, 0, 0) / 1000;
const DAY = 86400;
/**
 * Ids count up from these bases in order of time, so the oldest thread is 5000 and the oldest post
 * 200000.
 */
const FIRST_TID = 5000;
const FIRST_PID = 200000;
const FIRST_AID = 900000;
/** The app renders first posts of at least this many UTF-16 units as HTML. */
const HTML_FIRST_POST_LENGTH = 512000;
const HTML_REPLY_LENGTH = 102400;

/**
 * A thread before it has ids. The replyTo of a reply is an index into replies, so that array must
 * not be reordered or cut once it is made; finish looks the quoted post up by position.
 */
interface Draft {
  thread: DemoThread;
  paragraphs: string[];
  replies: ReplyDraft[];
  imageKind: string;
  /** Links to other threads of the same board are added once ids are known. */
  wantsLinks: boolean;
  extraLinks: PostLink[];
  html?: string;
}

/**
 * Kept apart from the pools that random authors are drawn from; finish puts it in front of the
 * user list.
 */
const ADMIN: DemoUser = {
  uid: '999',
  username: 'admin',
  nickname: '论坛管理员',
  avatar: '/demo-images/avatar/admin.jpg',
  isBusiness: false,
  warningMessage: '',
  groupName: '管理员',
  credits: 99999,
  regdate: DEMO_NOW - 3000 * DAY,
  lastvisit: DEMO_NOW - 3600,
};

/** The members the notification demo names post on their own boards more than anyone else. */
const REGULARS: Record<number, { uid: string; business: boolean }> = {
  [CAR_FID]: { uid: '1001', business: false },
  [PROPERTY_FID]: { uid: '1002', business: false },
  [RECRUITMENT_FID]: { uid: '1003', business: true },
};

/**
 * One instance makes one forum: the generator's state, the drafts and the image counters carry
 * over from method to method and are never reset.
 */
class Builder {
  readonly rnd = new Random(SEED);
  readonly now = DEMO_NOW;
  readonly boards = buildBoards();
  /**
   * Field initialisers run from top to bottom, so rnd and now must stay above this line. The
   * generator goes to the members before it goes to any thread.
   */
  readonly pools: UserPools = buildUsers(this.rnd, this.now);
  readonly drafts: Draft[] = [];
  private readonly imageCounters = new Map<string, number>();

  /**
   * Throws on an unknown fid, so a wrong number in one of the plans below stops the build instead
   * of yielding threads without a board.
   */
  board(fid: number): DemoBoard {
    const found = this.boards.find((b) => b.fid === fid);
    if (found === undefined) throw new Error(`no board ${fid}`);
    return found;
  }

  /**
   * Each kind has its own running number: the first two calls for 'life' give life/1.jpg and
   * life/2.jpg. Numbers used by images that a later pass replaces are not handed out again.
   */
  image(kind: string): string {
    const n = (this.imageCounters.get(kind) ?? 0) + 1;
    this.imageCounters.set(kind, n);
    return `/demo-images/${kind}/${n}.jpg`;
  }

  /** Recent times are more frequent, as on a living forum. */
  recentTime(maxDays: number): number {
    // The power bends an even draw towards now: 0.5 becomes about 0.33, which with 120 days is
    // roughly 40 days ago instead of 60. The extra minute to an hour keeps even a draw of 0 before
    // DEMO_NOW.
    return this.now - Math.floor(Math.pow(this.rnd.next(), 1.6) * maxDays * DAY) - this.rnd.int(60, 3600);
  }

  author(fid: number, business: boolean): string {
    const { rnd, pools } = this;
    const board = this.board(fid);
    // A sub-board uses its parent's regular, so a thread in area 285 looks up board 19 and finds
    // member 1002.
    const regular = REGULARS[board.type === 'sub' ? board.fup : fid];
    // The regular must be of the kind asked for: 1003 is a business and is skipped for a private
    // post. chance() comes last, so it draws only when a regular fits.
    if (regular !== undefined && regular.business === business && rnd.chance(0.3)) return regular.uid;
    return rnd.pick(business ? pools.businesses : pools.people);
  }

  /**
   * Adds a thread with replies to drafts and returns it, so the caller can still change it. The
   * default dateline is drawn only when none is passed; a caller that passes one therefore uses
   * fewer draws.
   */
  draft(fid: number, content: Content, dateline = this.recentTime(120)): Draft {
    const { rnd } = this;
    const board = this.board(fid);
    const images = Array.from({ length: content.imageCount }, () => this.image(content.imageKind));
    const first = content.paragraphs[0] ?? '';
    const views = rnd.int(20, 2500);
    // One roll serves all digest levels through rising limits: below 0.06 gives 1, below 0.09
    // gives 2, below 0.105 gives 3, the rest 0. A roll of 0.07 is level 2.
    const digestRoll = rnd.next();
    // The properties are evaluated from top to bottom and several of them draw, so their order is
    // part of the result. A type or sort name that the board doesn't list gets id 0, as happens
    // with the empty names special() passes. favTimes is tied to views: 2000 views allow at most
    // 50.
    const thread: DemoThread = {
      tid: 0,
      fid,
      typeId: board.threadTypes.find((t) => t.name === content.typeName)?.id ?? 0,
      typeName: content.typeName,
      sortId: board.threadSorts.find((s) => s.name === content.sortName)?.id ?? 0,
      sortName: content.sortName,
      subject: content.subject,
      shortMessage: rnd.chance(0.9) ? first.slice(0, 60) : '',
      authorUid: this.author(fid, content.business),
      anonymous: false,
      dateline,
      lastpost: dateline,
      views,
      favTimes: rnd.int(0, Math.floor(views / 40)),
      displayOrder: 0,
      isTop: false,
      stickPc: false,
      digest: digestRoll < 0.06 ? 1 : digestRoll < 0.09 ? 2 : digestRoll < 0.105 ? 3 : 0,
      isClosed: rnd.chance(0.04),
      images,
      url: '',
      sourceChannel: rnd.pick(SOURCE_CHANNELS),
      mobile: content.special?.phonenumber ?? '',
      spotlight: null,
      special: content.special,
      filterValues: content.filterValues,
      price: content.price,
      form: content.form,
    };
    const draft: Draft = {
      thread,
      paragraphs: content.paragraphs,
      replies: [],
      imageKind: content.imageKind,
      wantsLinks: rnd.chance(0.4),
      extraLinks: [],
    };
    // Two of the fourteen counts are 0, so some threads stay without replies. The call also sets
    // thread.lastpost, which is why the thread has to exist first.
    draft.replies = this.replies(thread, board, rnd.pick([0, 0, 1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 18, 22]));
    this.drafts.push(draft);
    return draft;
  }

  /**
   * Makes count replies dated after the thread and moves thread.lastpost to the newest. It reads
   * thread.dateline, so a caller that redates a thread must do so before calling it.
   */
  replies(thread: DemoThread, board: DemoBoard, count: number): ReplyDraft[] {
    const { rnd } = this;
    const classified = board.kind !== 'plain';
    // Replies start two minutes after the thread. The cap keeps the start below the upper end, now
    // - 60, when the thread itself is only a minute or so old.
    const start = Math.min(thread.dateline + 120, this.now - 61);
    // Sorted, so a lower index also means an earlier time. Quoting by index and reading the last
    // reply as the newest both rest on this.
    const times = Array.from({ length: count }, () => rnd.int(start, this.now - 60)).sort((a, b) => a - b);
    const replies = times.map((dateline, index): ReplyDraft => {
      const complex = rnd.chance(0.04);
      const byStarter = rnd.chance(0.12);
      // Drawn in this order, so the demo data stays the same.
      const authorUid = byStarter ? thread.authorUid : rnd.pick(this.pools.people);
      const anonymous = board.allowanonymous && rnd.chance(0.3);
      const body: { text: string; html?: string } = complex
        ? complexReply(rnd)
        : { text: replyText(rnd, classified) };
      // A reply can quote only one before it: the first has replyTo null, and the one at index 4
      // may name 0 to 3. The properties draw in the order written.
      return {
        authorUid,
        anonymous,
        dateline,
        message: body.text,
        html: body.html,
        images: rnd.chance(0.08) ? Array.from({ length: rnd.int(1, 3) }, () => this.image('reply')) : [],
        replyTo: index > 0 && rnd.chance(0.25) ? rnd.int(0, index - 1) : null,
        isComplex: complex,
        sourceChannel: rnd.pick(SOURCE_CHANNELS),
      };
    });
    // With a count of 0 there is no last time, and the thread's own date is used.
    thread.lastpost = times.at(-1) ?? thread.dateline;
    return replies;
  }

  ordinaryThreads(): void {
    const { rnd } = this;
    // Each row gives a board, a number of threads and a function that composes one, called anew
    // for every thread. Areas get 22, 24 or 26 threads in turn. The city-wide property board has
    // no row, so its ordinary threads all sit in the areas.
    const plan: [number, number, () => Content][] = [
      [TALK_FID, 46, () => talkThread(rnd)],
      [71, 24, () => subBoardThread(rnd, 71)],
      [72, 22, () => subBoardThread(rnd, 72)],
      [73, 21, () => subBoardThread(rnd, 73)],
      [FOOD_FID, 30, () => foodThread(rnd)],
      [TRAVEL_FID, 28, () => travelThread(rnd)],
      [CAR_FID, 64, () => carThread(rnd, 2025)],
      ...PROPERTY_AREAS.map((area, i): [number, number, () => Content] => [
        area.fid,
        22 + (i % 3) * 2,
        () => propertyThread(rnd, i),
      ]),
      [RECRUITMENT_FID, 52, () => recruitmentThread(rnd)],
      [SERVICES_FID, 46, () => servicesThread(rnd)],
      [MARKET_FID, 50, () => marketThread(rnd)],
    ];
    for (const [fid, count, compose] of plan) {
      const drafts = Array.from({ length: count }, () => this.draft(fid, compose()));
      // Two busy threads per board, so replies run over several pages.
      for (const busy of drafts.slice(0, 2)) {
        // The new date must be set before replies() reads it. The first set of replies is thrown
        // away, and the extra 4000 views lift the thread above the 2500 an ordinary one can reach.
        busy.thread.dateline = this.now - rnd.int(20, 40) * DAY;
        busy.replies = this.replies(busy.thread, this.board(fid), rnd.int(25, 70));
        busy.thread.views += 4000;
      }
    }
  }

  /**
   * Turns some existing threads into paid placements that are still running at DEMO_NOW.
   * viewerThreads later looks for one of each level on the talk board, so that row must keep all
   * three.
   */
  spotlights(): void {
    const { rnd } = this;
    const levels: Record<string, Omit<Spotlight, 'beginAt' | 'endAt'>> = {
      DIAMOND: { type: 'DIAMOND', name: '钻石展示', duration: 30, price: 9900 },
      SUPER: { type: 'SUPER', name: '黄金展示', duration: 14, price: 4900 },
      ADVANCE: { type: 'ADVANCE', name: '白银展示', duration: 7, price: 1900 },
    };
    const plan: [number, string[]][] = [
      [TALK_FID, ['DIAMOND', 'SUPER', 'ADVANCE']],
      [FOOD_FID, ['SUPER']],
      [TRAVEL_FID, ['ADVANCE']],
      [CAR_FID, ['DIAMOND', 'SUPER', 'ADVANCE']],
      [284, ['DIAMOND']],
      [285, ['SUPER', 'ADVANCE']],
      [287, ['ADVANCE']],
      [RECRUITMENT_FID, ['DIAMOND', 'SUPER', 'ADVANCE']],
      [SERVICES_FID, ['DIAMOND', 'SUPER', 'ADVANCE']],
      [MARKET_FID, ['DIAMOND', 'SUPER', 'ADVANCE']],
    ];
    for (const [fid, types] of plan) {
      // Digest and closed threads are left out, which also keeps placements apart from the best
      // threads that pinned() picks by digest.
      const candidates = this.drafts.filter(
        (d) => d.thread.fid === fid && d.thread.digest === 0 && !d.thread.isClosed,
      );
      types.forEach((type, i) => {
        // Counts back from the end in steps of three: of 20 candidates the three levels take 19,
        // 16 and 13. A board with too few gives undefined, and that level is skipped.
        const draft = candidates[candidates.length - 1 - i * 3];
        const level = levels[type];
        if (draft === undefined || level === undefined) return;
        const thread = draft.thread;
        // At most six days back, less than the seven of the shortest level, so no placement has
        // run out. Replies are made again because the old ones belong to the old date.
        thread.dateline = this.now - rnd.int(1, 6) * DAY;
        thread.views += 3000;
        draft.replies = this.replies(thread, this.board(fid), rnd.int(2, 9));
        // One gold row without pictures shows the blank carousel header.
        const pictures = fid === FOOD_FID ? 0 : type === 'DIAMOND' ? 4 : rnd.int(1, 3);
        // Replaces the thread's pictures: four for DIAMOND, one to three for the others, none on
        // the food board.
        thread.images = Array.from({ length: pictures }, () => this.image(draft.imageKind));
        thread.spotlight = {
          ...level,
          beginAt: thread.dateline,
          endAt: thread.dateline + level.duration * DAY,
        };
      });
    }
  }

  /**
   * Adds the staff threads that stay on top, then marks good existing threads for the pinned page.
   * It runs after spotlights, whose candidates are counted from the end of drafts and would
   * otherwise include some of these.
   */
  pinned(): void {
    const rules: [number, string][] = [
      [TALK_FID, '自由讨论'],
      [FOOD_FID, '美食天地'],
      [TRAVEL_FID, '旅游户外'],
      [CAR_FID, '二手车市'],
      [PROPERTY_FID, '房屋租售'],
      [RECRUITMENT_FID, '招聘求职'],
      [SERVICES_FID, '生活服务'],
      [MARKET_FID, '二手市场'],
    ];
    for (const [fid, name] of rules) {
      // fillBulletins finds this thread by the 【版规】 at the start of its subject, and the
      // cooperation notice by 【公告】商家合作. Rewording either start would leave boards without that
      // bulletin.
      const draft = this.special(fid, `【版规】${name}版块发帖规定（发帖前必读）`, [
        `欢迎来到${name}版块。为了维护良好的交流环境，请大家发帖前阅读以下规定。`,
        '一、请选择正确的分类发帖，标题清楚描述内容；二、禁止发布虚假信息和违法内容；三、交易信息请如实填写价格和联系方式。',
        '违反版规的帖子将被删除，情节严重的账号将被禁言。感谢大家的配合！',
      ]);
      draft.thread.isTop = true;
      draft.thread.stickPc = true;
      // Has to follow special(), which sets isClosed to false.
      draft.thread.isClosed = true;
      draft.thread.dateline = this.now - 300 * DAY;
      draft.thread.lastpost = draft.thread.dateline;
    }
    const coop = this.special(TALK_FID, '【公告】商家合作与广告投放说明', [
      '本论坛为商家提供置顶、钻石展示、黄金展示和白银展示等推广服务。',
      '推广帖子会在版块列表的最上方展示，展示期间可随时升级或延长。合作请联系论坛管理员。',
    ]);
    coop.thread.isTop = true;
    coop.thread.stickPc = true;
    coop.thread.dateline = this.now - 200 * DAY;
    const guides: [number, string][] = [
      [CAR_FID, '【必看】买卖二手车防骗指南'],
      [RECRUITMENT_FID, '【提醒】求职请注意识别虚假招聘'],
    ];
    for (const [fid, subject] of guides) {
      const draft = this.special(fid, subject, [
        '交易前请核实对方身份，不要提前转账。',
        '遇到可疑信息请点击举报，我们会尽快处理。',
      ]);
      draft.thread.isTop = true;
      draft.thread.stickPc = true;
      draft.thread.dateline = this.now - 150 * DAY;
      // Made after the date is set, so the six replies fall within the 150 days since.
      draft.replies = this.replies(draft.thread, this.board(fid), 6);
    }
    // The best threads of a board also make its pinned page.
    for (const fid of rules.map(([fid]) => fid)) {
      // Threads of sub-boards count for their parent, which is how the property board gets any.
      // The highest digest comes first, ties keep the order of drafts, and two are taken. They get
      // stickPc but not isTop.
      const best = this.drafts
        .filter((d) => (d.thread.fid === fid || this.board(d.thread.fid).fup === fid) && d.thread.digest > 0)
        .sort((a, b) => b.thread.digest - a.thread.digest)
        .slice(0, 2);
      for (const d of best) d.thread.stickPc = true;
    }
  }

  /** A thread written by the forum's staff rather than composed from the word lists. */
  special(fid: number, subject: string, paragraphs: string[], authorUid = ADMIN.uid): Draft {
    // Goes through draft() to get a complete thread, then overrides what chance decided. The draws
    // are still used up, so a further special thread changes the data made after it.
    const draft = this.draft(fid, {
      typeName: '',
      sortName: '',
      subject,
      paragraphs,
      imageKind: 'life',
      imageCount: 0,
      special: null,
      filterValues: {},
      price: null,
      form: [],
      business: false,
    });
    Object.assign(draft.thread, { authorUid, digest: 0, isClosed: false, sourceChannel: '' });
    // Drops the random replies. lastpost may still hold the date of one of them until finish works
    // it out again.
    draft.replies = [];
    draft.wantsLinks = false;
    return draft;
  }

  /**
   * Adds two talk threads for cases the word lists don't produce: a very long HTML post and a row
   * with an address of its own. They come after pinned(), so the long one sets stickPc itself.
   */
  showcase(): void {
    const { rnd } = this;
    // A first post long enough for the app's HTML renderer, with a reply of the same kind.
    const long = this.special(
      TALK_FID,
      '【长文】在新西兰生活十年：从落地到安家的全部经验',
      [],
      this.pools.people[5] ?? ADMIN.uid,
    );
    long.thread.digest = 3;
    long.thread.stickPc = true;
    long.thread.views = 18800;
    long.thread.favTimes = 960;
    // Written by hand because the thread has no paragraphs, which would leave this text empty.
    long.thread.shortMessage = '十年来踩过的坑和攒下的经验，分成十五个话题慢慢写，建议收藏后再看。';
    long.thread.dateline = this.now - 60 * DAY;
    long.thread.images = [this.image('life'), this.image('life'), this.image('life')];
    long.replies = this.replies(long.thread, this.board(TALK_FID), 30);
    const guideLinks = [{ url: 'https://www.example.com/nz-guide', text: '新西兰生活指南（网页）' }];
    // With html set, finish uses it as the first post's message in place of the paragraphs and
    // marks the post complex.
    long.html = longHtml(rnd, HTML_FIRST_POST_LENGTH, '/demo-images/life/long-', guideLinks);
    long.extraLinks = guideLinks;
    // There are 30 replies, so index 3 exists; the check below narrows the type.
    const longReply = long.replies[3];
    if (longReply !== undefined) {
      longReply.message = longHtml(rnd, HTML_REPLY_LENGTH, '/demo-images/reply/long-', []);
      longReply.isComplex = true;
    }

    // A row that opens another board instead of a thread page.
    const pointer = this.special(TALK_FID, '【推荐】二手车市全新改版，买车卖车来这里', [
      '二手车市支持按价格、品牌、年份和里程筛选。',
    ]);
    // Threads from draft() have an empty url; this one carries the address of the car board, with
    // the Chinese title percent-encoded.
    pointer.thread.url = `quorvel.bbs://forum?fid=${CAR_FID}&title=${encodeURIComponent('二手车市')}`;
    pointer.thread.dateline = this.now - 2 * DAY;
  }

  /**
   * Gives the viewer threads, placements, hidden states and replies, mostly by changing the author
   * of what exists. It needs the earlier passes done, since it selects by spotlight, isTop and
   * displayOrder.
   */
  viewerThreads(): void {
    const { rnd } = this;
    // Takes the first fitting thread of each board. A board without one leaves undefined in its
    // place, so positions still match the list of fids.
    const mine = [TALK_FID, FOOD_FID, 285, MARKET_FID, SERVICES_FID, 71].map((fid) =>
      this.drafts.find(
        (d) =>
          d.thread.fid === fid &&
          d.thread.spotlight === null &&
          !d.thread.isTop &&
          d.thread.authorUid !== VIEWER_UID,
      ),
    );
    for (const draft of mine) if (draft !== undefined) draft.thread.authorUid = VIEWER_UID;
    // One of them was ignored by the moderators: only its author still sees it.
    const ignored = mine.at(-1);
    // The last entry comes from sub-board 71. With displayOrder no longer 0, the thread is also
    // left out of hot words, links between threads and the pool of viewer replies below.
    if (ignored !== undefined) ignored.thread.displayOrder = -3;

    // The viewer's paid placements, one running thread of each level: every placement menu.
    for (const type of ['DIAMOND', 'SUPER', 'ADVANCE']) {
      // Takes a placement that hasn't ended, and passes over threads that are already the
      // viewer's.
      const placed = this.drafts.find(
        (d) =>
          d.thread.spotlight?.type === type &&
          d.thread.spotlight.endAt >= this.now &&
          d.thread.fid === TALK_FID &&
          d.thread.authorUid !== VIEWER_UID,
      );
      if (placed !== undefined) placed.thread.authorUid = VIEWER_UID;
    }

    const states: [number, number, Content][] = [
      [-2, MARKET_FID, marketThread(rnd)],
      [-4, TALK_FID, talkThread(rnd)],
      [-5, MARKET_FID, marketThread(rnd)],
    ];
    for (const [displayOrder, fid, content] of states) {
      // The date is passed in, so draft() draws none. The random author and replies are replaced
      // right after, and lastpost goes back to the thread's date.
      const draft = this.draft(fid, { ...content, business: false }, this.now - rnd.int(1, 20) * DAY);
      draft.thread.authorUid = VIEWER_UID;
      draft.thread.displayOrder = displayOrder;
      draft.replies = [];
      draft.thread.lastpost = draft.thread.dateline;
      if (displayOrder === -5) {
        // The run starts 40 days before the thread's date and lasts 7, so at DEMO_NOW it ended at
        // least 34 days ago.
        const begin = draft.thread.dateline - 40 * DAY;
        draft.thread.spotlight = {
          type: 'ADVANCE',
          name: '白银展示',
          duration: 7,
          price: 1900,
          beginAt: begin,
          endAt: begin + 7 * DAY,
        };
      }
    }

    // The viewer has replied here and there, enough for two pages of their own replies.
    const open = this.drafts.filter((d) => d.thread.displayOrder === 0 && d.replies.length > 0);
    // The same reply can be drawn twice, so 32 rounds give at most 32 replies. anonymous is
    // cleared so that they appear under the viewer's name.
    for (let i = 0; i < 32; i++) {
      const draft = rnd.pick(open);
      const reply = rnd.pick(draft.replies);
      reply.authorUid = VIEWER_UID;
      reply.anonymous = false;
    }
  }

  /**
   * Gives out ids and flattens the drafts into the final data. It must run last: tids follow the
   * dates, links need tids, and quotes need pids, which exist only once all posts are sorted.
   */
  finish(): ForumData {
    const { rnd } = this;
    // Sorts in place, so a higher tid is a later thread, and the link draws below follow this
    // order too.
    this.drafts.sort((a, b) => a.thread.dateline - b.thread.dateline);
    this.drafts.forEach((d, i) => (d.thread.tid = FIRST_TID + i));

    const posts: DemoPost[] = [];
    const replyPosts = new Map<Draft, DemoPost[]>();
    for (const draft of this.drafts) {
      const thread = draft.thread;
      const links = [...draft.extraLinks];
      if (draft.wantsLinks) {
        // Links go to other visible threads of the same board, and never to the thread itself.
        const others = this.drafts.filter(
          (d) => d.thread.fid === thread.fid && d !== draft && d.thread.displayOrder === 0,
        );
        for (const other of rnd.sample(others, rnd.int(1, 2)))
          links.push({ url: threadLink(other.thread.tid), text: other.thread.subject });
      }
      posts.push({
        pid: 0,
        tid: thread.tid,
        authorUid: thread.authorUid,
        anonymous: thread.anonymous,
        dateline: thread.dateline,
        message: draft.html ?? firstPostText(draft.paragraphs),
        images: thread.images,
        links,
        replyToPid: null,
        isFirst: true,
        isComplex: draft.html !== undefined,
        sourceChannel: thread.sourceChannel,
        position: 1,
      });
      // Position 1 is the first post, so the reply at index 0 has position 2. replyToPid stays
      // null until the pids are known.
      const replies = draft.replies.map((r, i): DemoPost => ({
        pid: 0,
        tid: thread.tid,
        authorUid: r.authorUid,
        anonymous: r.anonymous,
        dateline: r.dateline,
        message: r.message,
        html: r.html,
        images: r.images,
        links: [],
        replyToPid: null,
        isFirst: false,
        isComplex: r.isComplex,
        sourceChannel: r.sourceChannel,
        position: i + 2,
      }));
      replyPosts.set(draft, replies);
      posts.push(...replies);
      // Worked out afresh, because passes have redated threads and dropped replies. Without
      // replies the 0 loses to the thread's own date.
      thread.lastpost = Math.max(thread.dateline, draft.replies.at(-1)?.dateline ?? 0);
    }
    // Time decides first; tid and position settle equal times, so a first post stays ahead of its
    // replies and the pids come out the same on each build.
    posts.sort((a, b) => a.dateline - b.dateline || a.tid - b.tid || a.position - b.position);
    posts.forEach((p, i) => (p.pid = FIRST_PID + i));
    // A second round, now that the pids are set. An index refers to the replies of the same draft:
    // replyTo 2 becomes the pid of that thread's third reply.
    for (const [draft, replies] of replyPosts) {
      draft.replies.forEach((r, i) => {
        const post = replies[i];
        const quoted = r.replyTo === null ? undefined : replies[r.replyTo];
        if (post !== undefined && quoted !== undefined) post.replyToPid = quoted.pid;
      });
    }

    const threads = this.drafts.map((d) => d.thread);
    this.fillBulletins(threads);
    // nextTid and nextPid carry on after the last id given out: with 600 threads, nextTid would be
    // 5600. The viewer's favorites start with the threads of digest 3.
    return {
      now: this.now,
      boards: this.boards,
      users: [ADMIN, ...this.pools.users],
      threads,
      posts,
      viewerUid: VIEWER_UID,
      sessions: new Map(),
      favorites: { [VIEWER_UID]: threads.filter((t) => t.digest === 3).map((t) => t.tid) },
      searchHots: this.hots(threads, [
        '租房',
        '二手车',
        '招聘',
        '搬家',
        '家庭医生',
        '驾照',
        '学区',
        '钓鱼',
        '报税',
        '中秋',
      ]),
      homeHots: this.hots(threads, ['长文', '出租', '丰田', '厨师', '清洁', '沙发']),
      announcements: this.announcements(),
      homeBoards: [
        TALK_FID,
        CAR_FID,
        PROPERTY_FID,
        RECRUITMENT_FID,
        SERVICES_FID,
        MARKET_FID,
        FOOD_FID,
        TRAVEL_FID,
      ],
      businessBoards: [SERVICES_FID, MARKET_FID, CAR_FID],
      hotBoards: [TALK_FID, PROPERTY_FID, RECRUITMENT_FID, FOOD_FID],
      recommendBoards: [
        CAR_FID,
        PROPERTY_FID,
        RECRUITMENT_FID,
        SERVICES_FID,
        MARKET_FID,
        TALK_FID,
        ...TALK_SUBS,
        LINK_FID,
      ],
      reportReasons: [...REPORT_REASONS],
      nextTid: FIRST_TID + threads.length,
      nextPid: FIRST_PID + posts.length,
      attachments: [],
      nextAid: FIRST_AID,
      blocks: {},
      favoriteBoards: {},
      reports: [],
    };
  }

  /**
   * Fills the bulletins of the board objects in place, with links that need tids. Talk, car,
   * property and services boards get the rules and the cooperation notice, food, travel and
   * recruitment the rules alone, and the market none.
   */
  fillBulletins(threads: DemoThread[]): void {
    const coop = threads.find((t) => t.subject.startsWith('【公告】商家合作'));
    for (const board of this.boards) {
      if (board.kind === 'group' || board.kind === 'link') continue;
      // A sub-board shows its parent's rules: 72 uses those of board 7, as no rules thread is
      // written for a sub-board.
      const top = board.type === 'sub' ? board.fup : board.fid;
      const rule = threads.find((t) => t.fid === top && t.subject.startsWith('【版规】'));
      if (rule === undefined) continue;
      board.bulletins = [{ label: '[版规]', subject: rule.subject, url: threadLink(rule.tid) }];
      // Some boards have one bulletin, one board none, the rest two.
      if (coop !== undefined && ![FOOD_FID, TRAVEL_FID, RECRUITMENT_FID].includes(top)) {
        board.bulletins.push({ label: '[合作]', subject: coop.subject, url: threadLink(coop.tid) });
      }
      if (top === MARKET_FID) board.bulletins = [];
    }
  }

  /**
   * Three words lead to a board; the others lead to the most viewed visible thread with the word
   * in its subject. Ids are positions in the list, so they are unique only within one call.
   */
  hots(threads: DemoThread[], words: string[]): Hot[] {
    const boardWords: Record<string, number> = { 租房: PROPERTY_FID, 二手车: CAR_FID, 招聘: RECRUITMENT_FID };
    return words.map((word, i) => {
      const fid = boardWords[word];
      if (fid !== undefined) {
        const board = this.board(fid);
        return {
          id: String(i + 1),
          title: word,
          url: `quorvel.bbs://forum?fid=${fid}&title=${encodeURIComponent(board.name)}`,
        };
      }
      const match = threads
        .filter((t) => t.displayOrder === 0 && t.subject.includes(word))
        .sort((a, b) => b.views - a.views)[0];
      // A word that no subject contains stays in the list with an empty url.
      return { id: String(i + 1), title: word, url: match === undefined ? '' : threadLink(match.tid) };
    });
  }

  announcements(): Announcement[] {
    const entry = (id: string, subject: string, message: string, days: number, url = true): Announcement => ({
      id,
      subject,
      type: 'announcement',
      message,
      url: url ? `quorvel.bbs://pureText?type=announcement&id=${id}` : '',
      author: ADMIN.nickname,
      displayorder: id,
      starttime: this.now - days * DAY,
      endtime: '',
      groups: '',
    });
    // The third entry is made without an address. The undated one brings its own id '4', so an
    // added entry must use another.
    return [
      entry(
        '1',
        '论坛客户端全新改版上线',
        '新版客户端支持按区域、价格筛选房源和车辆，欢迎大家体验并反馈意见。',
        10,
      ),
      entry(
        '2',
        '关于打击虚假招聘信息的公告',
        '近期发现少量虚假招聘信息，求职时请勿提前支付任何费用，发现可疑信息请举报。',
        25,
      ),
      entry('3', '客服时间调整通知', '公共假期期间客服时间调整为上午十点至下午四点。', 40, false),
      undatedAnnouncement(ADMIN.nickname),
    ];
  }
}

/** The demo forum, the same on every call. */
export function buildForumData(): ForumData {
  // Each call starts a new Builder and so a new generator from the same seed. The order matters:
  // spotlights needs the ordinary threads, and with pinned() first the talk board's last
  // candidate, and so its DIAMOND placement, would be the cooperation notice.
  const builder = new Builder();
  builder.ordinaryThreads();
  builder.spotlights();
  builder.pinned();
  builder.showcase();
  builder.viewerThreads();
  return builder.finish();
}
