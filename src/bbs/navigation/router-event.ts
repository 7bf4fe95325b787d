import { enumText } from '@/bbs/utils/enum-text';

/** What the router announces: the app came back to the foreground, or a page was closed through it. */
export const RouterEvent = {
  resumed: 'resumed',
  pop: 'pop',
} as const;
export type RouterEvent = (typeof RouterEvent)[keyof typeof RouterEvent];

export function routerEventText(event: RouterEvent): string {
  return enumText('RouterEvent', event);
}
