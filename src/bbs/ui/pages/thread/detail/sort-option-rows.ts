import type { SortOption } from '@/bbs/data/protocol/response/sort-option';

export type SortOptionRowKind = 'phone' | 'address' | 'plain';

export interface SortOptionRow {
  kind: SortOptionRowKind;
  title: string;
  value: string;
}

/**
 * The form fields a thread shows, in order: a field without a value is left out (judged before
 * trimming, so blanks show as an empty value); a title with "电话" makes a phone row even for an
 * address field.
 */
export function sortOptionRows(options: readonly SortOption[] | undefined): SortOptionRow[] {
  const rows: SortOptionRow[] = [];
  for (const option of options ?? []) {
    const raw = option.value;
    if (raw === undefined || raw === null || raw === '') continue;
    const title = String(option.title ?? '').trim();
    const value = String(raw).trim();
    const kind: SortOptionRowKind = title.includes('电话')
      ? 'phone'
      : option.isAddressType === true
        ? 'address'
        : 'plain';
    rows.push({ kind, title, value });
  }
  return rows;
}
