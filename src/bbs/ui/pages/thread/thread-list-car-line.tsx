import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import '@/bbs/ui/pages/thread/thread-list-item.css';

/** How the model and distance text at the right is set. */
export type ThreadListCarTextStyle =
  /** Aligned right, one line, 10 px from the price. */
  | 'rightEllipsis'
  /** Two leading spaces, one line. */
  | 'spacedEllipsis'
  /** As many lines as it needs. */
  | 'wrap';

export interface ThreadListCarLineProps {
  thread: ThreadBrief;
  carTextStyle: ThreadListCarTextStyle;
  className?: string;
}

const carBoard = '18';

const modifiers: Record<ThreadListCarTextStyle, string> = {
  rightEllipsis: ' thread-list-car-line--spaced thread-list-car-line--right thread-list-car-line--ellipsis',
  spacedEllipsis: ' thread-list-car-line--ellipsis',
  wrap: '',
};

/** The car board's price at the left and model and distance at the right. */
export function ThreadListCarLine({ thread, carTextStyle, className }: ThreadListCarLineProps) {
  if (thread.fid !== carBoard) return null;
  const properties = thread.specialProperties;
  const model = properties?.carModel;
  const distance = properties?.carDistance;
  const showCar = !isEmptyValue(model) || !isEmptyValue(distance);
  const carText = `${model ?? ''} | ${distance ?? ''}km`;
  return (
    <div className={`thread-list-car-line${modifiers[carTextStyle]}${className ? ` ${className}` : ''}`}>
      <span className="thread-list-car-line__price">{properties?.tradePrice ?? ''}</span>
      {showCar && (
        <span className="thread-list-car-line__car">
          {carTextStyle === 'spacedEllipsis' ? `  ${carText}` : carText}
        </span>
      )}
    </div>
  );
}
