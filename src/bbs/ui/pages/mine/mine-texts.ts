import type { UserModel } from '@/bbs/model/user-model';

/** The employer status as the user card words it. */
export function cardStatusText(isBusinessVerify: string | undefined): string {
  if (isBusinessVerify === 'inProgress') return '雇主登记中';
  if (isBusinessVerify === 'done') return '已登记雇主';
  return '未登记雇主';
}

/** The right end of a configured employer row: its text, and an arrow only while there is something to do. */
export function businessVerifyEntry(isBusinessVerify: string | undefined): { text: string; arrow: boolean } {
  if (isBusinessVerify === 'done') return { text: '已登记', arrow: false };
  if (isBusinessVerify === 'inProgress') return { text: '登记中', arrow: false };
  return { text: '去登记', arrow: isBusinessVerify === 'no' };
}

/** The card's three counts; each "0" when the user, its details or the value is absent. */
export function cardCounts(user: UserModel | undefined): {
  views: string;
  credits: string;
  extcredits1: string;
} {
  const info = user?.userInfo;
  return { views: info?.views ?? '0', credits: info?.credits ?? '0', extcredits1: info?.extcredits1 ?? '0' };
}

export const businessVerifyAlias = 'BUSINESS_VERIFY';
