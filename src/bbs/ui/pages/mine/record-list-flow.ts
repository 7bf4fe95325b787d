import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';

/** After the end of the list, a pull-up only shows the footer this long. */
export const noMoreFooterMs = 3000;
/** A failed load gives no answer: the indicators then stop after this long. */
export const indicatorTimeoutMs = 10000;

/** How a list knows its end: by the total the answer counts, or by an empty page. */
export type EndRule = 'count' | 'emptyPage';

export interface RecordAnswer<Row> {
  tag: string;
  page: number;
  list: readonly Row[] | undefined;
  /** The total, for lists that end by count. */
  count?: number;
}

export interface Timers {
  later(ms: number, work: () => void): unknown;
  cancel(handle: unknown): void;
}

const browserTimers: Timers = {
  later: (ms, work) => setTimeout(work, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * One paged list of the user's own records: the held rows, the next page to ask for and the
 * no-more flag. It takes only the answer to its own tag and to the page it asks for next, so an
 * earlier request answered after a refresh never lands in the list.
 */
export class RecordListFlow<Row> {
  rows: Row[] = [];
  nextPage = 1;
  noMore = false;
  readonly refreshController = new RefreshController();
  private indicatorTimer: unknown;

  constructor(
    readonly tag: string | undefined,
    private readonly endRule: EndRule,
    private readonly send: (tag: string, page: number) => void,
    private readonly rebuild: () => void,
    private readonly timers: Timers = browserTimers,
  ) {}

  start(): void {
    this.ask(1);
  }

  readonly onRefresh = (): void => {
    this.nextPage = 1;
    this.noMore = false;
    this.ask(1);
  };

  readonly onLoadMore = (): void => {
    if (this.noMore) {
      this.timers.later(noMoreFooterMs, () => this.finishLoad());
      return;
    }
    this.ask(this.nextPage);
  };

  /** True when the answer was taken. */
  onAnswer(answer: RecordAnswer<Row>): boolean {
    if (answer.tag !== (this.tag ?? '') || answer.page !== this.nextPage) return false;
    this.timers.cancel(this.indicatorTimer);
    if (answer.page === 1) this.rows = [];
    const list = answer.list ?? [];
    if (list.length > 0) this.rows.push(...list);
    if (this.endRule === 'count') {
      if (this.rows.length >= (answer.count ?? 0)) this.noMore = true;
    } else if (list.length === 0) {
      this.noMore = true;
    }
    this.refreshController.finishRefresh();
    this.finishLoad();
    this.nextPage = answer.page + 1;
    this.rebuild();
    return true;
  }

  /** Takes a row out at once, whatever the server says later. */
  remove(test: (row: Row) => boolean): void {
    this.rows = this.rows.filter((row) => !test(row));
  }

  dispose(): void {
    this.timers.cancel(this.indicatorTimer);
  }

  private ask(page: number): void {
    this.send(this.tag ?? '', page);
    this.timers.cancel(this.indicatorTimer);
    this.indicatorTimer = this.timers.later(indicatorTimeoutMs, () => {
      this.refreshController.failRefresh();
      this.finishLoad();
    });
  }

  /** The footer returns to idle after the next frame. */
  private finishLoad(): void {
    this.refreshController.finishLoad();
  }
}
