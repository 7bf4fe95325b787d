import { useCallback, type MutableRefObject } from 'react';

/**
 * The ref of a picture that gets its address once it is in the page. Given as a prop, React sets
 * `src` on the new element and then again once it is inserted, which starts the picture's load
 * twice; in a list that is a second load for every picture of every row that comes in.
 */
export function usePictureSrc(
  src: string | undefined,
  pictureRef?: MutableRefObject<HTMLImageElement | null>,
): (picture: HTMLImageElement | null) => void {
  return useCallback(
    (picture: HTMLImageElement | null) => {
      if (pictureRef) pictureRef.current = picture;
      if (picture !== null && src !== undefined && picture.getAttribute('src') !== src) {
        picture.setAttribute('src', src);
      }
    },
    [src, pictureRef],
  );
}
