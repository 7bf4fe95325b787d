/*
 * Keeps uploaded pictures in the current forum data and lists, serves and deletes them. An upload
 * starts unused, with tid and pid null, and belongs to one member and one board. A post's
 * references are resolved by namedAttachments and then tied to the post by bindAttachments, which
 * checks neither owner nor use itself. The link between a post and its pictures is held twice, in
 * the attachment's pid and in the post's image paths, so both must change together.
 */
import type { FastifyRequest } from 'fastify';
import { forumFail, forumOk } from '../../core/envelope';
import { limitMessage, MULTIPART_LIMITS, type RouteModule } from '../../core/service-app';
import type { JsonValue } from '../../data/json';
import type { DemoAttachment, DemoBoard, DemoPost, ForumData } from '../../data/forum';
import { intOf } from './forum-query';
import { Wire } from './forum-wire';
import { answerWrite, isRecord, queryOf, refuse, stamp, writer } from './write-support';

// Image uploads: the bytes are kept in memory and served back under "/attachments/", so a
// published thread shows the very pictures the app sent.

type Json = { [key: string]: JsonValue };

/**
 * Both limits come from the shared multipart settings, so the checks here use the same numbers.
 */
export const MAX_ATTACH_SIZE = MULTIPART_LIMITS.fileSize;
export const MAX_ATTACH_NUM = MULTIPART_LIMITS.files;
const NO_ATTACHMENT = forumFail(404, '附件不存在');
const PATH_PREFIX = '/attachments/';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** The image type from the bytes themselves: the app sends its files without a content type. */
export function sniffImage(bytes: Uint8Array): string | undefined {
  // A file shorter than the signature gives undefined for the absent bytes and so does not match.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  // Bytes 4 to 7 hold the RIFF length, which differs per file, so they are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

export function attachmentPath(a: DemoAttachment): string {
  // This path also serves as a key: binding, the used list, deletion and the file route compare
  // against it. A new form must still fit the file route's pattern of digits, a dot and lowercase
  // letters.
  return `${PATH_PREFIX}${a.aid}.${EXTENSIONS[a.mimetype] ?? 'bin'}`;
}

export function isAttachmentPath(path: string): boolean {
  return path.startsWith(PATH_PREFIX);
}

/** Boards a member can post in: not a group, not a board that is only an address. */
export function publishBoard(forum: ForumData, fid: number | null): DemoBoard {
  // A null fid matches no board and ends in the 404.
  const board = forum.boards.find((b) => b.fid === fid);
  if (board === undefined) refuse(404, '版块不存在');
  if (board.kind === 'group' || board.kind === 'link') refuse(400, '该版块不能发帖，请选择其他版块');
  return board;
}

function record(wire: Wire, a: DemoAttachment, latest: boolean): Json {
  return {
    aid: String(a.aid),
    url: wire.url(attachmentPath(a)),
    type: 'image',
    latest,
    dateline: a.dateline,
    filesize: a.bytes.length,
  };
}

function unusedList(wire: Wire, uid: string, fid: number, latest: readonly number[] = []) {
  // Unused pictures are listed per member and per board, so one uploaded for another board does
  // not show up here.
  const unused = wire.forum.attachments.filter((a) => a.uid === uid && a.fid === fid && a.tid === null);
  return forumOk({ unusedList: unused.map((a) => record(wire, a, latest.includes(a.aid))) });
}

/**
 * The attachments a post's body names ([{"aid", "type"}]): the member's own, unused or already
 * on this post. Null when the body names none, so the post keeps its pictures.
 */
export function namedAttachments(
  forum: ForumData,
  uid: string,
  refs: unknown,
  pid: number | null,
): DemoAttachment[] | null {
  // Null and an empty list differ: null means the body says nothing about pictures, while [] names
  // none and, once bound, releases every uploaded picture of the post.
  if (refs === undefined || refs === null) return null;
  if (!Array.isArray(refs)) refuse(400, '附件格式错误');
  const found: DemoAttachment[] = [];
  for (const ref of refs) {
    // Accepts both {"aid": 12} and a bare 12.
    const aid = intOf(isRecord(ref) ? ref.aid : ref);
    const a = forum.attachments.find((x) => x.aid === aid && x.uid === uid);
    // Another member's picture is answered like one that does not exist. With pid null any bound
    // picture is refused; with pid 8, one already on post 8 passes and one on post 9 does not.
    if (a === undefined || (a.pid !== null && a.pid !== pid)) refuse(400, '附件不存在或已被使用');
    // A picture named twice counts once, also towards the limit below.
    if (!found.includes(a)) found.push(a);
  }
  if (found.length > MAX_ATTACH_NUM) refuse(400, `图片不能超过${MAX_ATTACH_NUM}张`);
  return found;
}

/** Puts the named attachments on the post; pictures that were not uploaded (demo pictures) stay. */
export function bindAttachments(forum: ForumData, post: DemoPost, list: readonly DemoAttachment[]): void {
  // Pictures the post no longer names become unused again rather than being deleted, so the member
  // can still pick them for another post.
  for (const a of forum.attachments) {
    if (a.pid === post.pid && !list.includes(a)) {
      a.tid = null;
      a.pid = null;
    }
  }
  for (const a of list) {
    a.tid = post.tid;
    a.pid = post.pid;
  }
  // Demo pictures come first, then the uploads in the named order. With "/images/a.jpg" and
  // "/attachments/3.png" on the post and picture 5 (a JPEG) named, the result is "/images/a.jpg",
  // "/attachments/5.jpg".
  post.images = [...post.images.filter((p) => !isAttachmentPath(p)), ...list.map(attachmentPath)];
}

interface FilePart {
  fieldname: string;
  bytes: Buffer;
}

function filesOf(request: FastifyRequest, field: string): FilePart[] {
  if (!request.isMultipart() || !isRecord(request.body)) return [];
  const entry = request.body[field];
  // One file arrives as a single object and several as an array. A missing field becomes
  // [undefined], which the record check below drops.
  const parts: unknown[] = Array.isArray(entry) ? entry : [entry];
  return parts.flatMap((part) => {
    if (!isRecord(part) || part.type !== 'file') return [];
    // A part without a buffer counts as empty, so the upload refuses it with a message instead of
    // skipping it silently.
    const bytes = Buffer.isBuffer(part._buf) ? part._buf : Buffer.alloc(0);
    return [{ fieldname: field, bytes }];
  });
}

export const attachmentRoutes: RouteModule = (app, ctx) => {
  app.post(
    '/api/attachment/upload',
    {
      // A body over a multipart limit fails before the route runs; answer it as the service does.
      errorHandler: (error: { statusCode?: number; code?: string }, _request, reply) => {
        const status = error.statusCode ?? 500;
        const limit = limitMessage(error);
        // The connection is closed because part of the oversized body may still be unread.
        if (limit !== undefined) return reply.header('connection', 'close').send(forumFail(status, limit));
        return reply.code(status).send(forumFail(status, '上传失败'));
      },
    },
    async (request) =>
      answerWrite(() => {
        const wire = Wire.of(request, ctx);
        const uid = writer(wire);
        const board = publishBoard(wire.forum, intOf(queryOf(request).fid));
        const files = filesOf(request, 'images[]');
        if (files.length === 0) refuse(400, '请选择要上传的图片');
        // Every file is checked before any is kept: a refused batch leaves nothing behind.
        const typed = files.map((file) => {
          if (file.bytes.length === 0) refuse(400, '图片内容为空');
          if (file.bytes.length > MAX_ATTACH_SIZE) refuse(413, '图片大小不能超过10MB');
          const mimetype = sniffImage(file.bytes);
          if (mimetype === undefined) refuse(415, '只能上传图片（JPEG、PNG、GIF、WebP）');
          return { bytes: file.bytes, mimetype };
        });
        // Taken once, so all pictures of a batch carry the same time.
        const dateline = stamp(wire.forum);
        const added = typed.map(({ bytes, mimetype }) => {
          // The bytes are copied into a new array, so the stored picture does not share memory
          // with the request's buffer.
          const a: DemoAttachment = {
            aid: wire.forum.nextAid++,
            uid,
            fid: board.fid,
            tid: null,
            pid: null,
            mimetype,
            bytes: new Uint8Array(bytes),
            dateline,
          };
          wire.forum.attachments.push(a);
          return a.aid;
        });
        // Answers all unused pictures of the board, with those just added marked as latest.
        return unusedList(wire, uid, board.fid, added);
      }),
  );

  app.get('/api/attachment/unused', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const board = publishBoard(wire.forum, intOf(queryOf(request).fid));
      return unusedList(wire, uid, board.fid);
    }),
  );

  app.get('/api/attachment/used', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const query = queryOf(request);
      const pid = intOf(query.pid);
      // Both ids must fit: a pid under the wrong tid counts as a missing post.
      const post = wire.forum.posts.find((p) => p.pid === pid && p.tid === intOf(query.tid));
      if (post === undefined) refuse(404, '帖子不存在或已被删除');
      if (post.authorUid !== uid) refuse(403, '无权查看该帖子的附件');
      // In the order the post shows them.
      const used = post.images.flatMap(
        (path) => wire.forum.attachments.find((a) => a.pid === post.pid && attachmentPath(a) === path) ?? [],
      );
      // Demo pictures on the post have no attachment and were dropped by the flatMap above.
      return forumOk({ usedList: used.map((a) => record(wire, a, false)) });
    }),
  );

  app.delete('/api/attachment/delete', async (request) =>
    answerWrite(() => {
      const wire = Wire.of(request, ctx);
      const uid = writer(wire);
      const aid = intOf(queryOf(request).aid);
      const index = wire.forum.attachments.findIndex((a) => a.aid === aid && a.uid === uid);
      // When nothing matches, the index is -1 and this reads undefined, so the refusal comes
      // before the splice could remove the last element.
      const a = wire.forum.attachments[index];
      if (a === undefined) refuse(NO_ATTACHMENT.code, NO_ATTACHMENT.msg);
      // A picture deleted from an edit form leaves its post too.
      const post = wire.forum.posts.find((p) => p.pid === a.pid);
      // An unused picture has pid null, finds no post and skips this step.
      if (post !== undefined) {
        post.images = post.images.filter((p) => p !== attachmentPath(a));
        const thread = wire.forum.threads.find((t) => t.tid === post.tid);
        // The filter made a new array, so the thread must be pointed at it too, or it would go on
        // listing the deleted picture.
        if (post.isFirst && thread !== undefined) thread.images = post.images;
      }
      wire.forum.attachments.splice(index, 1);
      return unusedList(wire, uid, a.fid);
    }),
  );

  app.get<{ Params: { file: string } }>(`${PATH_PREFIX}:file`, async (request, reply) => {
    const match = /^(\d+)\.[a-z]+$/.exec(request.params.file);
    const aid = match === null ? null : Number(match[1]);
    const a = ctx.data.current.forum.attachments.find((x) => x.aid === aid);
    // The whole name must match, not just the number: if picture 12 is a PNG, "12.png" is served,
    // while "12.jpg" and "012.png" are not found.
    if (a === undefined || request.params.file !== attachmentPath(a).slice(PATH_PREFIX.length)) {
      return reply.callNotFound();
    }
    return (
      reply
        .type(a.mimetype)
        // A reset starts the ids again, so an address may later name other bytes.
        .header('cache-control', 'no-cache')
        .send(Buffer.from(a.bytes))
    );
  });
};
