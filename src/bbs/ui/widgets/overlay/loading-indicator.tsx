import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';
import '@/bbs/ui/widgets/overlay/loading-indicator.css';

const dotCount = 12;
const period = 1200;

/** The spinner of the loading box: a fading circle in the spinner colour at the spinner size. */
export function LoadingIndicator() {
  const easy = EasyLoading.instance;
  const size = easy.indicatorSize;
  return (
    <span
      className="qb-loading-indicator"
      data-kind={easy.indicatorType}
      aria-hidden="true"
      style={{ width: size, height: size, maxWidth: size, color: easy.effectiveIndicatorColor }}
    >
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          className="qb-loading-indicator__dot"
          style={{
            transform: `rotate(${(360 / dotCount) * i}deg)`,
            // Negative delays start every dot mid-cycle, so the brightest dot walks clockwise.
            animationDelay: `${((i - dotCount) * period) / dotCount}ms`,
            animationDuration: `${period}ms`,
          }}
        />
      ))}
    </span>
  );
}
