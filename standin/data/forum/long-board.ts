import { TALK_FID } from './boards';
import type { DemoBoard, ForumData } from './types';

// A board with a list long enough to scroll through for a while (a thousand threads and more),
// seeded on request so the everyday demo forum stays as it is. Its threads are the discussion
// board's ordinary threads again, under numbered subjects and ten minutes apart, so every row
// kind of a plain board shows up in it.

export const LONG_BOARD_FID = 99;
export const LONG_BOARD_THREADS = 1000;

export function seedLongBoard(forum: ForumData, count = LONG_BOARD_THREADS): DemoBoard {
  const known = forum.boards.find((b) => b.fid === LONG_BOARD_FID);
  if (known !== undefined) return known;
  const talk = forum.boards.find((b) => b.fid === TALK_FID);
  if (talk === undefined) throw new Error('the demo forum has no discussion board');
  const board: DemoBoard = {
    ...structuredClone(talk),
    fid: LONG_BOARD_FID,
    name: '长列表',
    shortName: '长列表',
    icon: `/demo-images/board/${LONG_BOARD_FID}.svg`,
    displayorder: 99,
    bulletins: [],
  };
  const sources = forum.threads.filter(
    (t) => t.fid === TALK_FID && t.displayOrder === 0 && !t.isTop && t.spotlight === null,
  );
  for (let i = 0; i < count; i++) {
    const source = sources[i % sources.length];
    const first = forum.posts.find((p) => p.tid === source?.tid && p.isFirst);
    if (source === undefined || first === undefined) continue;
    const tid = forum.nextTid++;
    const dateline = forum.now - (i + 1) * 600;
    forum.threads.push({
      ...structuredClone(source),
      tid,
      fid: LONG_BOARD_FID,
      subject: `${source.subject}（${i + 1}）`,
      dateline,
      lastpost: dateline,
    });
    forum.posts.push({ ...structuredClone(first), pid: forum.nextPid++, tid, dateline });
  }
  forum.boards.push(board);
  return board;
}
