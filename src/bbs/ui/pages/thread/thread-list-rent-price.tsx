import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import '@/bbs/ui/pages/thread/thread-list-item.css';

/** The rent of a property thread on a line of its own, as the server wrote it. */
export function ThreadListRentPrice({ thread, className }: { thread: ThreadBrief; className?: string }) {
  const price = thread.specialProperties?.rentalPrice;
  if (isEmptyValue(price)) return null;
  return (
    <div className={className ? `thread-list-rent-price ${className}` : 'thread-list-rent-price'}>
      {price}
    </div>
  );
}
