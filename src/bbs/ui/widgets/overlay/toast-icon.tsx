/*
 * Draws a toast's glyph as an inline SVG: a tick, a cross or an i in a circle, picked by `kind`.
 * Size and colour are read from the shared EasyLoading instance on each render.
 */
import { EasyLoading } from '@/bbs/ui/widgets/overlay/easy-loading';

export type ToastIconKind = 'success' | 'error' | 'info';

/** The icon a toast shows in place of the spinner, at the spinner's size and colour. */
export function ToastIcon({ kind }: { kind: ToastIconKind }) {
  // A plain read with no subscription here: changed settings show only once something renders the
  // icon again.
  const easy = EasyLoading.instance;
  const size = easy.indicatorSize;
  const color = easy.effectiveIndicatorColor;
  return (
    <svg
      className="qb-toast-icon"
      data-kind={kind}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {kind === 'success' && <path d="M4.5 12.5l5 5L19.5 7" />}
      {kind === 'error' && <path d="M6 6l12 12M18 6L6 18" />}
      {kind === 'info' && (
        <>
          <circle cx="12" cy="12" r="9.5" strokeWidth={1.8} />
          <path d="M12 11v6" />
          <circle cx="12" cy="7.5" r="1.2" fill={color} stroke="none" />
        </>
      )}
    </svg>
  );
}
