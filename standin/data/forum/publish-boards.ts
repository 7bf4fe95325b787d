import type { JsonValue } from '../json';
import { FOOD_FID } from './boards';

/**
 * The boards the app puts in front of the recommended ones in its publish board choice. The
 * food board is not among the recommended, so it shows up there.
 */
export function extraPublishBoards(): JsonValue[] {
  return [
    {
      fid: FOOD_FID,
      fup: 1,
      type: 'forum',
      name: '美食天地',
      shortName: '美食',
      icon: `/demo-images/board/${FOOD_FID}.svg`,
      url: '',
      detachable: false,
    },
  ];
}
