/*
 * Turns a thread's closed flag and digest level into a row of marks. The names are collected
 * first, so an empty list drops the wrapper too, and list order is screen order.
 */
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import '@/bbs/ui/pages/thread/thread-list-item.css';

/**
 * A level without an entry, such as 4 or -1, looks up undefined and so adds no mark.
 */
const digestMarks: Readonly<Record<number, LocalImageName>> = {
  1: 'ic_thread_digest_1',
  2: 'ic_thread_digest_2',
  3: 'ic_thread_digest_3',
};

/** The closed mark, then the digest mark of levels 1 to 3; nothing when neither applies. */
export function ThreadListStatusMarks({ thread }: { thread: ThreadBrief }) {
  const marks: LocalImageName[] = [];
  if (thread.isClosed === true) marks.push('ic_thread_close');
  const digest = thread.digest === undefined ? undefined : digestMarks[thread.digest];
  if (digest) marks.push(digest);
  if (marks.length === 0) return null;
  return (
    <div className="thread-list-status-marks">
      {marks.map((name) => (
        <LocalImage key={name} name={name} height={17} fit="fill" />
      ))}
    </div>
  );
}
