import type { StateForumLoaded } from '@/bbs/bloc/thread/thread-state';
import type { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';

/** Everything of a request that decides which threads its answer holds. */
function loadKey(request: ThreadListOptionsRequest): string {
  return JSON.stringify([
    request.fid,
    request.subFid,
    request.page,
    request.typeId,
    request.typeName,
    request.sortId,
    request.sortName,
    request.datelineId,
    request.orderById,
    request.sticky,
    request.specialFilters?.map((filter) => [
      filter.name,
      filter.checkedValue,
      filter.checkedValues?.map((value) => (typeof value === 'object' ? [value.id, value.name] : value)),
    ]),
  ]);
}

/**
 * Which list answer a board page applies. The thread holder stamps each answer with the request
 * as it was sent, so beyond its board and page an answer must match the page's latest load: an
 * overtaken load (a load-more still on its way when a refresh or a new filter starts again at
 * page 1) is never taken for the page the request now waits for.
 */
export class ThreadListLoadTracker {
  private latest: string | undefined;

  /** Call as the load is sent, with the request as it is sent; gives the load's key. */
  sent(request: ThreadListOptionsRequest): string {
    const key = loadKey(request);
    this.latest = key;
    return key;
  }

  /** The load of this key is the latest one and no answer to it has been applied. */
  awaits(key: string): boolean {
    return this.latest === key;
  }

  accepts(state: StateForumLoaded, request: ThreadListOptionsRequest): boolean {
    if (state.fid !== request.fid && state.fid !== request.subFid) return false;
    if (state.page !== request.page) return false;
    return this.latest !== undefined && loadKey(state.request) === this.latest;
  }

  /** The answer was applied; a repeat of it is not taken again. */
  applied(): void {
    this.latest = undefined;
  }
}
