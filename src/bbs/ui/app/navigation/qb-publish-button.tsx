import {
  CustomFloatingActionButtonLocation,
  FloatingActionButtonBase,
} from '@/bbs/ui/widgets/custom-floating-action-button-location';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';

const buttonSize = 60;
const location = new CustomFloatingActionButtonLocation(FloatingActionButtonBase.centerDocked, 0, 15);
// Worked out against a bar whose top edge is 0 and whose centre is 0: the button sits on the
// bar's middle and rises above its top edge.
const offset = location.getOffset({
  pageWidth: 0,
  bottomBarTop: 0,
  buttonWidth: buttonSize,
  buttonHeight: buttonSize,
});

/** The round publish button docked in the middle of the bottom bar. */
export function QBPublishButton({ onTap }: { onTap: () => void }) {
  return (
    <GestureFrame
      width={buttonSize}
      height={buttonSize}
      className="qb-publish-button"
      role="button"
      aria-label="发布"
      style={{ left: `calc(50% + ${offset.x}px)`, top: offset.y }}
      onTap={onTap}
    >
      {/* Only the part above the bar's edge shows of the ring, continuing the bar's line. */}
      <div className="qb-publish-button__ring" />
      <LocalImage name="ic_nav_publish_fill" width={45} height={45} />
    </GestureFrame>
  );
}
