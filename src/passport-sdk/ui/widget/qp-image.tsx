/*
 * Keeps the component's icons as inline SVG bodies in a table and draws one by name, so no image
 * files have to be loaded. Each entry brings its own `viewBox`, and the caller's width, height and
 * fit decide how that grid is placed in the box.
 */
import type { CSSProperties, ReactNode } from 'react';

/** How a picture fills its box: drawn at its own proportions, or stretched to the box. */
export type QPImageFit = 'none' | 'fill';

/**
 * Used by the two password eye pictures; the arrows, the cross and the reload sign use `dark`.
 */
const grey = '#999999';
const dark = '#333333';

// The component's pictures, drawn on a 30 x 22 grid unless noted.
const pictures: Record<string, { viewBox: string; body: ReactNode }> = {
  ic_edit_delete: {
    viewBox: '0 0 30 22',
    body: (
      <>
        <circle cx="15" cy="11" r="7" fill="#c7c7cc" />
        <path
          d="M12.2 8.2 L17.8 13.8 M17.8 8.2 L12.2 13.8"
          stroke="#ffffff"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </>
    ),
  },
  ic_psw_visible: {
    viewBox: '0 0 30 22',
    body: (
      <>
        <path
          d="M6 11 C9 6 12 4.5 15 4.5 C18 4.5 21 6 24 11 C21 16 18 17.5 15 17.5 C12 17.5 9 16 6 11 Z"
          fill="none"
          stroke={grey}
          strokeWidth="1.5"
        />
        <circle cx="15" cy="11" r="2.8" fill={grey} />
      </>
    ),
  },
  ic_psw_invisible: {
    viewBox: '0 0 30 22',
    body: (
      <>
        <path
          d="M6 9 C9 13.5 12 15 15 15 C18 15 21 13.5 24 9"
          fill="none"
          stroke={grey}
          strokeWidth="1.5"
          strokeLinecap="round"
        />
        <path
          d="M9 12.6 L7.4 14.6 M15 15 L15 17.6 M21 12.6 L22.6 14.6"
          stroke={grey}
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </>
    ),
  },
  ic_back_arrow: {
    viewBox: '0 0 18 26',
    body: (
      <path
        d="M12 6 L5 13 L12 20"
        fill="none"
        stroke={dark}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  ic_avatar_default: {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="20" fill="#e5e5ea" />
        <circle cx="20" cy="15.5" r="6.5" fill="#ffffff" />
        <path
          d="M8 33 C10 25.5 14.5 23.5 20 23.5 C25.5 23.5 30 25.5 32 33 A20 20 0 0 1 8 33 Z"
          fill="#ffffff"
        />
      </>
    ),
  },
  ic_close: {
    viewBox: '0 0 24 24',
    body: <path d="M6 6 L18 18 M18 6 L6 18" stroke={dark} strokeWidth="2" strokeLinecap="round" />,
  },
  ic_web_back: {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M19 12 H6 M11 6.5 L5.5 12 L11 17.5"
        fill="none"
        stroke={dark}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  ic_reload: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <path
          d="M18.5 12 A6.5 6.5 0 1 1 15.5 6.5"
          fill="none"
          stroke={dark}
          strokeWidth="2"
          strokeLinecap="round"
        />
        <path
          d="M13.5 3.5 L17 6.3 L13.8 9.5"
          fill="none"
          stroke={dark}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
};

export interface QPImageProps {
  /**
   * A key of `pictures`. It is a plain string, so the compiler does not catch a misspelt name.
   */
  name: string;
  width: number;
  height: number;
  fit?: QPImageFit;
  /**
   * Spread last on the svg, so it can override `display` and `flex`. It is not applied to the
   * placeholder of an unknown name.
   */
  style?: CSSProperties;
}

/** One of the component's own pictures, by name. */
export function QPImage({ name, width, height, fit = 'none', style }: QPImageProps) {
  // An unknown name yields an empty span of the same size, so the layout around it does not shift.
  const picture = pictures[name];
  if (!picture) return <span style={{ display: 'inline-block', width, height }} />;
  // The words cross over here: the fit 'none' becomes 'xMidYMid meet', while 'fill' becomes the
  // SVG value 'none'. With 'none', the 18 x 26 arrow in a 36 x 26 box keeps its size and is
  // centred with 9 free on each side; with 'fill' it would be drawn twice as wide. The picture is
  // hidden from screen readers, so a button has to carry its own label, as the app bar's back
  // arrow does.
  return (
    <svg
      data-picture={name}
      width={width}
      height={height}
      viewBox={picture.viewBox}
      preserveAspectRatio={fit === 'fill' ? 'none' : 'xMidYMid meet'}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {picture.body}
    </svg>
  );
}
