import { enumText } from '@/bbs/utils/enum-text';

/** How far the page in a web view is. */
export const WebViewStatus = {
  loading: 'loading',
  finished: 'finished',
} as const;
export type WebViewStatus = (typeof WebViewStatus)[keyof typeof WebViewStatus];

export function webViewStatusText(status: WebViewStatus): string {
  return enumText('WebViewStatus', status);
}
