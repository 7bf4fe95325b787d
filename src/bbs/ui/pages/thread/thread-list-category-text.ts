import type { ThreadBrief } from '@/bbs/data/protocol/response/thread-brief';
import { isEmptyValue } from '@/bbs/utils/empty-util';

/**
 * The type and sort names joined by " | ", or the one that is given; with `appendPlace` the
 * place of work follows, but only behind a name: a place alone is never shown.
 */
export function threadListCategoryText(thread: ThreadBrief, appendPlace: boolean): string {
  const names = [thread.typeName, thread.sortName].filter((name): name is string => !isEmptyValue(name));
  if (names.length === 0) return '';
  const place = thread.specialProperties?.recrPlace;
  if (appendPlace && place !== undefined && !isEmptyValue(place)) names.push(place);
  return names.join(' | ');
}
