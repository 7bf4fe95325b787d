/*
 * Draws one layer of `EasyLoading`: a mask, a panel, and in it either the spinner or a toast icon
 * with its text. It also reports back when the layer is in the page, which lets `EasyLoading`
 * start the fade-in.
 */
import { useLayoutEffect } from 'react';
import { EasyLoading, loadingLook, type LoadingLayer } from '@/passport-sdk/ui/widget/easy-loading';

/**
 * Twelve marks stand 30 degrees apart, each starting 100 ms after the one before. Mark 3 sits at
 * 90deg with a delay of -900 ms; the negative delay puts it partway through its animation from the
 * start.
 */
function FadingCircle() {
  return (
    <div className="qp-fading-circle" role="progressbar" style={{ color: loadingLook.indicatorColor }}>
      {Array.from({ length: 12 }, (_, index) => (
        <span
          key={index}
          style={{ transform: `rotate(${index * 30}deg)`, animationDelay: `${index * 100 - 1200}ms` }}
        />
      ))}
    </div>
  );
}

function ToastIcon({ kind }: { kind: 'success' | 'error' }) {
  const path = kind === 'success' ? 'M8 21 L17 30 L33 12' : 'M11 11 L29 29 M29 11 L11 29';
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-label={kind === 'success' ? 'done' : 'clear'}>
      <path
        d={path}
        fill="none"
        stroke={kind === 'success' ? loadingLook.textColor : loadingLook.indicatorColor}
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One layer: a mask over the whole screen that takes every touch, and the panel in its middle. */
export function LoadingContainer({ layer }: { layer: LoadingLayer }) {
  // Runs once the layer is in the DOM and before it is painted. It depends on the key alone, so
  // the opacity changes of a fade do not report the layer again. Until this call, `dismiss`
  // removes the layer without a fade.
  useLayoutEffect(() => EasyLoading.instance.markBuilt(layer.key), [layer.key]);
  return (
    <div
      className="qp-overlay-mask"
      data-testid="qp-loading"
      data-view={layer.view}
      style={{ opacity: layer.opaque ? 1 : 0 }}
      onClickCapture={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="qp-overlay-panel" style={{ background: loadingLook.panelColor }}>
        {layer.view === 'indicator' ? <FadingCircle /> : <ToastIcon kind={layer.view} />}
        {layer.text !== '' && <div className="qp-overlay-text">{layer.text}</div>}
      </div>
    </div>
  );
}
