/*
 * Shows the author's warning message behind an icon, or renders nothing.
 */
import type { User } from '@/bbs/data/protocol/response/user';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import '@/bbs/ui/pages/thread/thread-list-item.css';

/** The moderators' warning about the author, when there is one. */
export function ThreadListWarning({ author }: { author: User | undefined }) {
  // A missing author yields an undefined message, so one emptiness check serves both cases and
  // callers need not test the author first.
  const message = author?.warningMessage;
  if (isEmptyValue(message)) return null;
  return (
    <div className="thread-list-warning">
      <LocalImage name="ic_warning" width={16} height={16} />
      <span className="thread-list-warning__message">{message}</span>
    </div>
  );
}
