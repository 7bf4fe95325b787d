import type { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadReplies } from '@/bbs/bloc/thread/thread-event';
import type { StateThreadRepliesLoaded } from '@/bbs/bloc/thread/thread-state';
import type { FilterOptions } from '@/bbs/data/protocol/response/filter-options';
import type { Post } from '@/bbs/data/protocol/response/post';
import { RecordListFlow, type Timers } from '@/bbs/ui/pages/mine/record-list-flow';

/**
 * The replies of one thread, page by page, in the chosen order. It takes only the answers for
 * its thread, in its order, to the page it expects next; the thread's order choices are asked
 * for with every load until an answer brings them.
 */
export class ThreadRepliesFlow {
  filterOptions: FilterOptions | undefined;
  order = 0;
  readonly list: RecordListFlow<Post>;

  constructor(
    readonly tid: string,
    private readonly bloc: Pick<ThreadBloc, 'add'>,
    private readonly rebuild: () => void,
    timers?: Timers,
  ) {
    this.list = new RecordListFlow<Post>(
      tid,
      'emptyPage',
      (_tid, page) =>
        this.bloc.add(new EventLoadThreadReplies(tid, page, this.order, this.filterOptions === undefined)),
      rebuild,
      timers,
    );
  }

  get posts(): readonly Post[] {
    return this.list.rows;
  }

  start(): void {
    this.list.start();
  }

  dispose(): void {
    this.list.dispose();
  }

  readonly onRefresh = (): void => this.list.onRefresh();
  readonly onLoadMore = (): void => this.list.onLoadMore();

  /** A new order starts again at page 1, at the top of the list. */
  readonly onChangeOrder = (id: number): void => {
    this.order = id;
    this.list.refreshController.jumpTo(0);
    this.list.onRefresh();
  };

  /** True when the answer was taken. */
  onState(state: StateThreadRepliesLoaded): boolean {
    if (state.tid !== this.tid || state.page !== this.list.nextPage) return false;
    if ((state.orderBy ?? 0) !== this.order) return false;
    if (state.filterOptions !== undefined) this.filterOptions = state.filterOptions;
    return this.list.onAnswer({ tag: this.tid, page: state.page, list: state.list });
  }
}
