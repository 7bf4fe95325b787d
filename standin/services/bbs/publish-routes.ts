/*
 * Serves the member's side of writing to the forum on one shared ForumData, which the handlers
 * change in place. A handler takes a Wire view, resolves the writer, reads the input and runs its
 * checks, each of which leaves through refuse; records are changed after that, so a refused
 * request leaves no half-written thread. A thread's state lives in displayOrder: -4 is a draft, -2
 * waits for a moderator, 0 is published and -1 is deleted. The form answers and the checks of a
 * sent body draw on the same field definitions, so a change to those reaches both.
 */
import type { FastifyRequest } from 'fastify';
import { forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import type { JsonValue } from '../../data/json';
import {
  REPLY_ORDERS,
  SERVICES_FID,
  type DemoBoard,
  type DemoPost,
  type DemoThread,
  type DemoUser,
  type ForumData,
} from '../../data/forum';
import {
  bindAttachments,
  MAX_ATTACH_NUM,
  MAX_ATTACH_SIZE,
  namedAttachments,
  publishBoard,
} from './attachment-routes';
import { verificationOf } from './publish-members';
import { PLACEMENT_FIELDS, PLACEMENT_FIELDS_FID, spotlightOffers } from './spotlight-offers';
import { intOf, pageOf } from './forum-query';
import { postTime, selection, Wire } from './forum-wire';
import {
  fillForm,
  formInputs,
  publishSorts,
  publishTypes,
  sortOptionRecord,
  typeRequired,
  verifiedSortIds,
  type FilledForm,
} from './publish-form';
import {
  answerWrite,
  channelOf,
  firstPostOf,
  isRecord,
  jsonBody,
  queryOf,
  refuse,
  stamp,
  THREAD_GONE,
  trimmed,
  visibleThread,
  writer,
} from './write-support';

// Publishing and editing threads (drafts included), replies, appends, the pre-publish answers
// of the publish and reply forms, deleting a thread and reporting.

type Json = { [key: string]: JsonValue };

/**
 * The text limits are compared with length(), so they count code points. DAY is in seconds, the
 * unit in which datelines are compared.
 */
const MAX_SUBJECT = 80;
const MAX_MESSAGE = 10000;
const MAX_REPLY = 5000;
const MAX_APPEND = 2000;
const MAX_REPORT = 200;
const DAILY_LIMIT = 10;
const DAY = 86400;
/** Boards whose new threads wait for a moderator unless the member is a verified business. */
const MODERATED_BOARDS = [SERVICES_FID];
/**
 * The form offers these entries and readThreadBody accepts no other id, so an entry added here
 * works on both sides.
 */
const EXPIRATIONS = [
  { expirationId: 30, name: '30天' },
  { expirationId: 60, name: '60天' },
  { expirationId: 90, name: '90天' },
];

/**
 * Spreading a string splits it by code point, so an emoji stored as a surrogate pair counts as 1
 * where text.length would say 2.
 */
function length(text: string): number {
  return [...text].length;
}

function memberOf(forum: ForumData, uid: string): DemoUser | undefined {
  return forum.users.find((u) => u.uid === uid);
}

/**
 * A sub-board is judged by its parent's fid, so listing the parent covers the boards below it. An
 * unknown member is held like an unverified one.
 */
function moderated(board: DemoBoard, member: DemoUser | undefined): boolean {
  const top = board.type === 'sub' ? board.fup : board.fid;
  return MODERATED_BOARDS.includes(top) && member?.isBusiness !== true;
}

/**
 * The window is the last 86400 seconds, not the calendar day: a thread exactly that old no longer
 * counts, one a second younger does. Drafts are left out, but a deleted thread still counts
 * because deleting only changes its displayOrder.
 */
function postedToday(forum: ForumData, uid: string, fid: number, now: number): number {
  return forum.threads.filter(
    (t) => t.authorUid === uid && t.fid === fid && t.displayOrder !== -4 && t.dateline > now - DAY,
  ).length;
}

/**
 * Shared by the publish and the reply form; only the anonymous and draft flags and nothing else
 * here depend on the arguments.
 */
function postOptions(board: DemoBoard, draft: boolean): Json {
  return {
    upLevelSpotlights: [],
    anonymous: board.allowanonymous,
    postImage: true,
    delete: false,
    reply: true,
    edit: true,
    append: false,
    draft,
    maxAttachNum: MAX_ATTACH_NUM,
    maxAttachSize: MAX_ATTACH_SIZE,
    // The most pictures any placement asks for.
    spotlightOptionsImageLimit: 2,
  };
}

/**
 * Two separate rules meet here. "held" depends on the board and the member and fills the
 * moderation texts and links, while "verified" depends on the board alone and names the job
 * categories that need a business. A recruitment board can therefore list verifyOptionId without
 * holding new posts.
 */
function moderateInfo(board: DemoBoard, member: DemoUser | undefined, webOrigin: string): Json {
  const verified = verifiedSortIds(board);
  const held = moderated(board, member);
  return {
    isModerateNewPosts: held,
    bypassModerate: !held,
    verifyNotification: held ? '帖子正在审核中，审核通过后所有人都能看到' : '',
    verifyNotificationUrl: held ? `${webOrigin}/demo/moderation.html` : '',
    userVerifyUrl: held ? `${webOrigin}/demo/business.html` : '',
    isUserVerify: verificationOf(member),
    verifyText: verified.length > 0 ? '发布全职、兼职招聘需要先完成商家认证' : '',
    verifyOption: verified.length > 0 ? 'sortId' : '',
    verifyOptionId: verified,
  };
}

/** The answer of "/thread/prePublish": what the publish form of this board offers this member. */
function prePublish(wire: Wire, board: DemoBoard, uid: string, editing: DemoThread | undefined): Json {
  const member = memberOf(wire.forum, uid);
  // This count only informs the form, which is still answered at the limit; the publish route
  // counts again and does the refusing.
  const count = postedToday(wire.forum, uid, board.fid, stamp(wire.forum));
  const classified = board.kind !== 'plain';
  // The options of each sort come from formInputs, which readThreadBody calls again for the sent
  // body, so the member is asked for the same fields that are checked later.
  const answer: Json = {
    fid: board.fid,
    special: false,
    options: postOptions(board, editing?.displayOrder === -4),
    fields: {
      subject: '标题',
      subjectRequired: true,
      subjectDisplay: true,
      subjectDefault: '',
      message: '内容',
      messageRequired: true,
      messageDisplay: true,
      messageDefault: '',
      images: '图片',
      imagesRequired: false,
      imagesDisplay: true,
    },
    threadSorts: {
      sorts: publishSorts(board).map((sort) => ({
        sortId: sort.id,
        name: sort.name,
        description: `${board.name} · ${sort.name}`,
        options: [
          ...formInputs(board, sort.name).map((f) => sortOptionRecord(sort.id, f)),
          ...(board.fid === PLACEMENT_FIELDS_FID ? PLACEMENT_FIELDS : []),
        ],
        expiration: classified ? EXPIRATIONS : [],
      })),
    },
    threadTypes: {
      required: typeRequired(board),
      listable: true,
      prefix: '',
      types: publishTypes(board).map((t) => ({ typeId: t.id, name: t.name })),
    },
    moderateInfo: moderateInfo(board, member, wire.webOrigin),
    limitation: {
      threadCount: count,
      spotlightCount: 0,
      normalCount: count,
      limitation: DAILY_LIMIT,
      limitationExceedMessage:
        count >= DAILY_LIMIT ? `您今天已在本版块发布${DAILY_LIMIT}个帖子，达到每日上限` : '',
    },
  };
  // The offers are merged into the top level of the answer, where a key of the same name would
  // replace one set above.
  Object.assign(answer, spotlightOffers(wire, board));
  if (editing !== undefined) {
    answer.tid = String(editing.tid);
    const first = firstPostOf(wire.forum, editing.tid);
    if (first !== undefined) answer.pid = String(first.pid);
  }
  return answer;
}

/** What a thread's body says, checked the way the service checks it. */
interface ThreadInput {
  subject: string;
  message: string;
  draft: boolean;
  anonymous: boolean;
  /**
   * An id of 0 with an empty name stands for "none chosen", here and in type.
   */
  sort: { id: number; name: string };
  type: { id: number; name: string };
  filled: FilledForm;
}

/**
 * Used for new threads and for edits, and changes nothing itself, so callers can run it before
 * touching a record. The draft flag forgives what is absent, not what is wrong: an overlong title,
 * an unknown sort or a malformed number is refused in a draft too.
 */
function readThreadBody(
  board: DemoBoard,
  body: Record<string, unknown>,
  member: DemoUser | undefined,
): ThreadInput {
  const options = isRecord(body.options) ? body.options : {};
  // Only the boolean true sets these flags; the string "true" or a missing value reads as false.
  const draft = options.draft === true;
  const anonymous = options.anonymous === true;
  if (anonymous && !board.allowanonymous) refuse(403, '该版块不允许匿名发帖');
  const subject = trimmed(body.subject) ?? '';
  const message = trimmed(body.message) ?? '';
  if (draft) {
    if (subject === '' && message === '') refuse(400, '草稿的标题和内容不能都为空');
  } else {
    if (subject === '') refuse(400, '请填写标题');
    if (message === '') refuse(400, '请填写内容');
  }
  if (length(subject) > MAX_SUBJECT) refuse(400, `标题不能超过${MAX_SUBJECT}个字`);
  if (length(message) > MAX_MESSAGE) refuse(400, `内容不能超过${MAX_MESSAGE}个字`);

  const sortBody = isRecord(body.threadSort) ? body.threadSort : {};
  const sortId = intOf(sortBody.sortId);
  let sort = { id: 0, name: '' };
  // A missing id and 0 both mean no choice. That is refused only on a non-plain board that has
  // sorts to offer, and not for a draft.
  if (sortId !== null && sortId !== 0) {
    const found = publishSorts(board).find((s) => s.id === sortId);
    if (found === undefined) refuse(400, `${board.threadSortName}不存在`);
    sort = { id: found.id, name: found.name };
  } else if (board.kind !== 'plain' && publishSorts(board).length > 0 && !draft) {
    refuse(400, `请选择${board.threadSortName}`);
  }
  // This holds for drafts as well. A body without a sort passes, since publishSorts leaves out id
  // 0 and the list can't contain it.
  if (verifiedSortIds(board).includes(sort.id) && member?.isBusiness !== true) {
    refuse(403, '发布全职、兼职招聘需要先完成商家认证');
  }
  // The period is optional: no readable id passes, 30, 60 and 90 pass, and 45 is refused.
  const expirationId = intOf(sortBody.expirationId);
  if (expirationId !== null && !EXPIRATIONS.some((e) => e.expirationId === expirationId)) {
    refuse(400, '有效期选项无效');
  }

  const typeBody = isRecord(body.threadType) ? body.threadType : {};
  const typeId = intOf(typeBody.typeId);
  let type = { id: 0, name: '' };
  if (typeId !== null && typeId !== 0) {
    const found = publishTypes(board).find((t) => t.id === typeId);
    if (found === undefined) refuse(400, `${board.threadTypeName}不存在`);
    type = { id: found.id, name: found.name };
  } else if (typeRequired(board) && !draft) {
    refuse(400, `请选择${board.threadTypeName}`);
  }

  // A draft keeps what was filled in without insisting on the rest.
  const inputs = formInputs(board, sort.name).map((f) => (draft ? { ...f, required: false } : f));
  // The field values sit under threadSort.options; the top-level options read above carry only the
  // draft and anonymous flags.
  const filled = fillForm(board, inputs, sortBody.options);
  return { subject, message, draft, anonymous, sort, type, filled };
}

/**
 * Runs of whitespace, line breaks included, become one space before the cut, so they don't use up
 * the 60 code points. Cutting the spread array can't split a surrogate pair.
 */
function shortOf(message: string): string {
  return [...message.replace(/\s+/g, ' ')].slice(0, 60).join('');
}

/**
 * Every listed property is replaced, not merged, so after a change of sort no filter value, price
 * or form row of the old one remains. State, dates and pictures are left to the caller.
 */
function applyThread(thread: DemoThread, first: DemoPost, input: ThreadInput): void {
  Object.assign(thread, {
    subject: input.subject,
    shortMessage: shortOf(input.message),
    anonymous: input.anonymous,
    typeId: input.type.id,
    typeName: input.type.name,
    sortId: input.sort.id,
    sortName: input.sort.name,
    mobile: input.filled.mobile,
    special: input.filled.special,
    filterValues: input.filled.filterValues,
    price: input.filled.price,
    form: input.filled.form,
  });
  first.message = input.message;
  first.anonymous = input.anonymous;
}

/** The thread page's answer ("ThreadDetail") as it stands after a write. */
function threadDetail(wire: Wire, thread: DemoThread): Json {
  const all = wire.forum.posts.filter((p) => p.tid === thread.tid);
  const byPid = new Map(all.map((p) => [p.pid, p]));
  // filter has already made a new array, so this sort doesn't reorder forum.posts.
  const replies = all.filter((p) => !p.isFirst).sort((a, b) => a.position - b.position);
  const first = all.find((p) => p.isFirst);
  const board = wire.board(thread.fid);
  // The posts are page 1 of the replies, while postCount counts all of them. The first post is in
  // neither and travels as firstPost.
  const detail: Json = {
    thread: wire.thread(thread),
    posts: pageOf(replies, 1).map((p) => wire.post(p, thread, byPid)),
    postCount: replies.length,
    orderByOptions: REPLY_ORDERS.map(selection),
  };
  if (board !== undefined) detail.forum = wire.forumRecord(board, false);
  if (first !== undefined) detail.firstPost = wire.post(first, thread);
  return detail;
}

/**
 * Both a new reply and an edited one are answered through here, so the two have the same shape.
 */
function replyAnswer(
  request: FastifyRequest,
  ctx: Parameters<RouteModule>[1],
  post: DemoPost,
  thread: DemoThread,
) {
  // A fresh view of the forum, so the counts include the new reply.
  const wire = Wire.of(request, ctx);
  const byPid = new Map(wire.forum.posts.filter((p) => p.tid === thread.tid).map((p) => [p.pid, p]));
  return forumOk(wire.threadReply(post, thread, byPid));
}

/**
 * An empty text is accepted when the caller says there are pictures; the length limit applies
 * either way.
 */
function replyMessage(body: Record<string, unknown>, withImages: boolean): string {
  const message = trimmed(body.message) ?? '';
  if (message === '' && !withImages) refuse(400, '请填写回复内容');
  if (length(message) > MAX_REPLY) refuse(400, `回复内容不能超过${MAX_REPLY}个字`);
  return message;
}

/**
 * A thread that visibleThread doesn't return is answered as gone before its author is compared. As
 * refuse does not return, the caller gets a thread that belongs to uid; "refusal" is the 403 text
 * that names the caller's own action.
 */
function ownThread(forum: ForumData, tid: unknown, uid: string, refusal: string): DemoThread {
  const thread = visibleThread(forum, intOf(tid), uid);
  if (thread === undefined) refuse(THREAD_GONE.code, THREAD_GONE.msg);
  if (thread.authorUid !== uid) refuse(403, refusal);
  return thread;
}

/**
 * Only displayOrder 0 passes, which shuts out drafts, waiting and deleted threads. The block list
 * consulted is that of the thread's author, not of the author of a quoted post. Editing a reply
 * passes through here too, so closing a thread also freezes its replies.
 */
function replyable(forum: ForumData, tid: unknown, uid: string): DemoThread {
  const thread = visibleThread(forum, intOf(tid), uid);
  if (thread === undefined) refuse(THREAD_GONE.code, THREAD_GONE.msg);
  if (thread.displayOrder !== 0) refuse(400, '帖子当前状态不能回复');
  if (thread.isClosed) refuse(403, '帖子已关闭，无法回复');
  if ((forum.blocks[thread.authorUid] ?? []).includes(uid)) refuse(403, '对方已将你屏蔽，无法回复');
  return thread;
}

export const publishRoutes: RouteModule = (app, ctx) => {
  app.get('/api/thread/prePublish', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const query = queryOf(request);
      // A readable tid means editing, and then the thread's own fid wins over the one in the
      // query. Without it the form is for a new thread on query.fid.
      const editing =
        intOf(query.tid) === null ? undefined : ownThread(wire.forum, query.tid, uid, '无权编辑该帖子');
      const board = publishBoard(wire.forum, editing?.fid ?? intOf(query.fid));
      return forumOk(prePublish(wire, board, uid, editing));
    }),
  );

  app.get('/api/post/preReply', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const query = queryOf(request);
      // The same gate as the reply route, so a closed thread or a block is reported before the
      // member starts typing.
      const thread = replyable(wire.forum, query.tid, uid);
      const pid = intOf(query.pid);
      // Without a pid the reply is aimed at the thread's first post; a given pid must belong to
      // this very thread.
      const post =
        pid === null
          ? firstPostOf(wire.forum, thread.tid)
          : wire.forum.posts.find((p) => p.pid === pid && p.tid === thread.tid);
      if (post === undefined) refuse(404, '回复的帖子不存在');
      const board = publishBoard(wire.forum, thread.fid);
      return forumOk({
        fid: board.fid,
        tid: String(thread.tid),
        pid: String(post.pid),
        special: false,
        options: postOptions(board, false),
        fields: {
          subject: '',
          subjectRequired: false,
          subjectDisplay: false,
          subjectDefault: '',
          message: '回复内容',
          messageRequired: true,
          messageDisplay: true,
          messageDefault: '',
          images: '图片',
          imagesRequired: false,
          imagesDisplay: true,
        },
      });
    }),
  );

  app.post('/api/thread/publish', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const body = jsonBody(request);
      // An edit sent here by mistake would otherwise create a second thread.
      if (trimmed(body.tid) !== null && trimmed(body.tid) !== '') refuse(400, '编辑帖子请使用编辑接口');
      const forum = wire.forum;
      const board = publishBoard(forum, intOf(body.fid));
      const member = memberOf(forum, uid);
      const input = readThreadBody(board, body, member);
      const attachments = namedAttachments(forum, uid, body.attachments, null) ?? [];
      // One time stamp serves the daily limit, the thread and its first post, so their dates
      // agree. Saving a draft skips the limit.
      const now = stamp(forum);
      if (!input.draft && postedToday(forum, uid, board.fid, now) >= DAILY_LIMIT) {
        refuse(429, `您今天已在本版块发布${DAILY_LIMIT}个帖子，达到每日上限`);
      }

      const channel = channelOf(request);
      // The record starts with blanks that applyThread fills below. The ids are taken only now,
      // after the checks, so a refused body uses none up: with nextTid at 500 the thread gets 500
      // and the counter moves to 501.
      const thread: DemoThread = {
        tid: forum.nextTid++,
        fid: board.fid,
        typeId: 0,
        typeName: '',
        sortId: 0,
        sortName: '',
        subject: '',
        shortMessage: '',
        authorUid: uid,
        anonymous: false,
        dateline: now,
        lastpost: now,
        views: 0,
        favTimes: 0,
        displayOrder: input.draft ? -4 : moderated(board, member) ? -2 : 0,
        isTop: false,
        stickPc: false,
        digest: 0,
        isClosed: false,
        images: [],
        url: '',
        sourceChannel: channel,
        mobile: '',
        spotlight: null,
        special: null,
        filterValues: {},
        price: null,
        form: [],
      };
      // The first post has position 1, so the replies are numbered from 2.
      const first: DemoPost = {
        pid: forum.nextPid++,
        tid: thread.tid,
        authorUid: uid,
        anonymous: false,
        dateline: now,
        message: '',
        images: [],
        links: [],
        replyToPid: null,
        isFirst: true,
        isComplex: false,
        sourceChannel: channel,
        position: 1,
      };
      applyThread(thread, first, input);
      // Binding needs the post with its pid, and the thread's pictures are taken from the post
      // afterwards. The thread and the post then refer to the same array.
      bindAttachments(forum, first, attachments);
      thread.images = first.images;
      forum.threads.push(thread);
      forum.posts.push(first);
      // A new Wire is taken after the push, so that the answer is built from the forum as it now
      // stands.
      return forumOk(Wire.of(request, ctx).thread(thread));
    }),
  );

  // One address edits a thread (its body is the publish body with "tid") and a reply ("isReply" true).
  app.post('/api/post/edit', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const body = jsonBody(request);
      const forum = wire.forum;

      // Anything but the boolean true falls through to the thread edit below.
      if (body.isReply === true) {
        const thread = replyable(forum, body.tid, uid);
        const pid = intOf(body.pid);
        // The first post is excluded because its text belongs to the thread edit, which also keeps
        // subject, short message and form in step.
        const post = forum.posts.find((p) => p.pid === pid && p.tid === thread.tid && !p.isFirst);
        if (post === undefined) refuse(404, '回复不存在或已被删除');
        if (post.authorUid !== uid) refuse(403, '无权编辑该回复');
        const attachments = namedAttachments(forum, uid, body.attachments, post.pid);
        // Pictures the reply already has count too, so its text may be emptied. A refusal is
        // raised before the assignment and leaves the old text.
        post.message = replyMessage(body, (attachments ?? []).length > 0 || post.images.length > 0);
        if (attachments !== null) bindAttachments(forum, post, attachments);
        return replyAnswer(request, ctx, post, thread);
      }

      const thread = ownThread(forum, body.tid, uid, '无权编辑该帖子');
      // The fid may be left out, but a different one is refused: an edit can't move a thread to
      // another board.
      const fid = intOf(body.fid);
      if (fid !== null && fid !== thread.fid) refuse(400, '版块与帖子不符');
      const board = publishBoard(forum, thread.fid);
      const first = firstPostOf(forum, thread.tid);
      if (first === undefined) refuse(THREAD_GONE.code, THREAD_GONE.msg);
      const member = memberOf(forum, uid);
      const input = readThreadBody(board, body, member);
      const attachments = namedAttachments(forum, uid, body.attachments, first.pid);
      applyThread(thread, first, input);
      // Null leaves the pictures as they are; an empty list is not null and is still handed to
      // bindAttachments.
      if (attachments !== null) bindAttachments(forum, first, attachments);
      thread.images = first.images;
      // A draft sent without the draft flag is published now.
      if (thread.displayOrder === -4 && !input.draft) {
        // Leaving the draft state restarts the dates. A draft saved three days ago gets today's
        // dateline and so counts in postedToday; editing a thread that is already out changes
        // neither its dates nor its state.
        const now = stamp(forum);
        thread.displayOrder = moderated(board, member) ? -2 : 0;
        thread.dateline = now;
        thread.lastpost = now;
        first.dateline = now;
      }
      return forumOk(Wire.of(request, ctx).thread(thread));
    }),
  );

  app.post('/api/post/reply', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const body = jsonBody(request);
      const forum = wire.forum;
      const thread = replyable(forum, body.tid, uid);
      const fid = intOf(body.fid);
      if (fid !== null && fid !== thread.fid) refuse(400, '版块与帖子不符');
      const pid = intOf(body.pid);
      const quoted =
        pid === null ? undefined : forum.posts.find((p) => p.pid === pid && p.tid === thread.tid);
      // quoted is undefined both when no pid was sent and when none matches; only the second is an
      // error.
      if (pid !== null && quoted === undefined) refuse(404, '回复的帖子不存在');
      const anonymous = isRecord(body.options) && body.options.anonymous === true;
      const board = publishBoard(forum, thread.fid);
      if (anonymous && !board.allowanonymous) refuse(403, '该版块不允许匿名回复');
      const attachments = namedAttachments(forum, uid, body.attachments, null) ?? [];
      const message = replyMessage(body, attachments.length > 0);

      const now = stamp(forum);
      // The next position follows the highest one, not the number of posts: 1, 2 and 5 give 6. The
      // 1 passed to Math.max covers an empty list, which gives 2 and keeps 1 for the first post.
      const positions = forum.posts.filter((p) => p.tid === thread.tid).map((p) => p.position);
      const post: DemoPost = {
        pid: forum.nextPid++,
        tid: thread.tid,
        authorUid: uid,
        anonymous,
        dateline: now,
        message,
        images: [],
        links: [],
        // Answering the first post is a plain reply to the thread.
        replyToPid: quoted === undefined || quoted.isFirst ? null : quoted.pid,
        isFirst: false,
        isComplex: false,
        sourceChannel: channelOf(request),
        position: Math.max(1, ...positions) + 1,
      };
      bindAttachments(forum, post, attachments);
      forum.posts.push(post);
      // Only lastpost moves with a reply; dateline keeps the time of publishing.
      thread.lastpost = now;
      return replyAnswer(request, ctx, post, thread);
    }),
  );

  app.post('/api/post/append', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const body = jsonBody(request);
      const thread = ownThread(wire.forum, body.tid, uid, '只有楼主可以补充内容');
      const first = firstPostOf(wire.forum, thread.tid);
      if (first === undefined) refuse(THREAD_GONE.code, THREAD_GONE.msg);
      // The pid is optional, but if sent it must be that of the first post, since the addition
      // goes into that post's text.
      const pid = intOf(body.pid);
      if (pid !== null && pid !== first.pid) refuse(400, '只能补充帖子的主楼');
      const message = trimmed(body.message) ?? '';
      if (message === '') refuse(400, '请填写补充内容');
      if (length(message) > MAX_APPEND) refuse(400, `补充内容不能超过${MAX_APPEND}个字`);
      // No new post is made: the addition is joined to the old text under a dated heading, so
      // repeated additions stack up in order. The thread's shortMessage is not rebuilt.
      first.message = `${first.message}\n\n【补充内容 ${postTime(stamp(wire.forum))}】\n${message}`;
      return forumOk(threadDetail(Wire.of(request, ctx), thread));
    }),
  );

  app.delete('/api/thread/delete', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const thread = ownThread(wire.forum, queryOf(request).tid, uid, '只能删除自己的帖子');
      // Deleting is a change of state. The thread and its posts stay in the forum's lists, which
      // is why the record can still be answered below.
      thread.displayOrder = -1;
      return forumOk(wire.thread(thread));
    }),
  );

  app.post('/api/violation/report', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const body = jsonBody(request);
      const forum = wire.forum;
      const reason = trimmed(body.reason) ?? '';
      if (reason === '') refuse(400, '请选择举报原因');
      if (!forum.reportReasons.includes(reason)) refuse(400, '举报原因无效');
      const message = trimmed(body.message) ?? '';
      if (reason === '其他' && message === '') refuse(400, '请填写举报说明');
      if (length(message) > MAX_REPORT) refuse(400, `举报说明不能超过${MAX_REPORT}个字`);
      // Using || instead of ?? turns an empty string into null as well, so a blank id counts as
      // not sent in the checks below.
      const tid = trimmed(body.tid) || null;
      const pid = trimmed(body.pid) || null;
      const reportedUid = trimmed(body.uid) || null;
      if (tid === null && pid === null && reportedUid === null) refuse(400, '缺少举报对象');
      if (tid !== null && visibleThread(forum, intOf(tid), uid) === undefined) {
        refuse(THREAD_GONE.code, THREAD_GONE.msg);
      }
      // With a tid the post must lie in that thread; without one any post with this pid will do.
      // Text that intOf can't read gives null, matches no pid and is refused.
      if (
        pid !== null &&
        !forum.posts.some((p) => p.pid === intOf(pid) && (tid === null || p.tid === intOf(tid)))
      ) {
        refuse(THREAD_GONE.code, THREAD_GONE.msg);
      }
      if (reportedUid !== null && memberOf(forum, reportedUid) === undefined) refuse(404, '用户不存在');
      // The targets are stored as the trimmed strings that were sent, not as the numbers used for
      // the lookups.
      forum.reports.push({ uid, tid, pid, reportedUid, reason, message, dateline: stamp(forum) });
      return forumOk(true);
    }),
  );
};
