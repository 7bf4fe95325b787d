import type { DemoThread, ForumData } from './types';

// The thread with the longest HTML first post, given replies enough to page through for a while
// (five hundred and more), seeded on request so the everyday demo forum stays as it is. The new
// replies are the thread's own replies again, an hour apart after the last one.

export const LONG_THREAD_REPLIES = 500;

/** The thread whose first post is the longest HTML; the same one on every build of the data. */
export function longestPostThread(forum: ForumData): DemoThread {
  let longest: { tid: number; length: number } | undefined;
  for (const post of forum.posts) {
    if (!post.isFirst || !post.message.includes('<img')) continue;
    if (longest === undefined || post.message.length > longest.length) {
      longest = { tid: post.tid, length: post.message.length };
    }
  }
  const thread = forum.threads.find((t) => t.tid === longest?.tid);
  if (thread === undefined) throw new Error('the demo forum has no HTML first post with pictures');
  return thread;
}

export function seedLongThread(forum: ForumData, count = LONG_THREAD_REPLIES): DemoThread {
  const thread = longestPostThread(forum);
  const replies = forum.posts.filter((p) => p.tid === thread.tid && !p.isFirst);
  if (replies.length >= count || replies.length === 0) return thread;
  const sources = [...replies];
  let position = Math.max(...replies.map((p) => p.position));
  let dateline = Math.max(...replies.map((p) => p.dateline));
  for (let i = replies.length; i < count; i++) {
    const source = sources[i % sources.length];
    if (source === undefined) break;
    position += 1;
    dateline += 3600;
    // A quoted reply keeps pointing at its post, which is still in the thread.
    forum.posts.push({ ...structuredClone(source), pid: forum.nextPid++, dateline, position });
  }
  thread.lastpost = Math.max(thread.lastpost, dateline);
  return thread;
}
