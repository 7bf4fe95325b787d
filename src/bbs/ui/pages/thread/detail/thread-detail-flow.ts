import type { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadDetail, EventThreadDelete } from '@/bbs/bloc/thread/thread-event';
import {
  StateThreadDeleteSuccess,
  StateThreadEmpty,
  StateThreadLoaded,
  type ThreadState,
} from '@/bbs/bloc/thread/thread-state';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { Post } from '@/bbs/data/protocol/response/post';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import type { ThreadDetail } from '@/bbs/data/protocol/response/thread-detail';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { threadEventInfo } from '@/bbs/ui/pages/thread/detail/thread-event-info';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';
import { TimerSet } from '@/bbs/utils/timer-set';

/** After the last reply, a pull-up only shows the end of the list this long. */
export const noMoreFooterMs = 3000;
/** A deleted thread's page closes this long after the success toast. */
export const closeAfterDeleteMs = 3000;

function afterFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}

interface Asked {
  page: number;
  order: number;
}

/**
 * The state of one thread page: the thread, its first post and the replies loaded so far, and
 * the loads it sends. Answers are taken by what this page asked: page 1 of this thread always
 * (the reply forms reload it for the page), a later page only when it is the page and order
 * this page asked for last.
 */
export class ThreadDetailFlow {
  detail: ThreadDetail | undefined;
  forum: Forum | undefined;
  thread: Thread | undefined;
  firstPost: Post | undefined;
  replies: Post[] = [];
  /** The page asked for next. */
  page = 1;
  order = 0;
  noMore = false;
  failed = false;
  readonly refreshController = new RefreshController();
  private asked: Asked | undefined;
  /** This page asked for the delete, so its success closes this page and no other. */
  private deleteSent = false;
  private readonly timers = new TimerSet();

  constructor(
    readonly tid: string,
    private readonly bloc: ThreadBloc,
    private readonly rebuild: () => void,
    /** Closes this page's own entry. */
    private readonly closePage: () => void,
  ) {}

  get info() {
    return threadEventInfo(this.forum, this.thread);
  }

  dispose(): void {
    this.timers.clear();
  }

  private ask(page: number): void {
    this.asked = { page, order: this.order };
    this.bloc.add(new EventLoadThreadDetail(this.tid, page, this.order));
  }

  /** Page 1 again: start, pull-to-refresh, a new order, a page closed above. */
  readonly loadDetail = (): void => {
    this.page = 1;
    this.noMore = false;
    this.ask(1);
  };

  readonly onRefresh = (): void => this.loadDetail();

  readonly onLoadMore = (): void => {
    if (this.noMore) this.timers.later(noMoreFooterMs, () => this.refreshController.finishLoad());
    else this.ask(this.page);
    threadDetailSeams.trackThreadDetailLoadMore(this.info, this.page);
  };

  readonly onOrderChange = (order: number): void => {
    this.order = order;
    this.refreshController.jumpTo(0);
    this.loadDetail();
    threadDetailSeams.trackReplyOrderChange(this.info, order);
    this.rebuild();
  };

  /** Whether an answer of this thread is one this page takes. */
  private takes(page: number, order: number | undefined): boolean {
    if (page === 1) return true;
    const asked = this.asked;
    return asked !== undefined && asked.page === page && asked.order === (order ?? 0);
  }

  deleteThread(): void {
    const tid = this.thread?.tid;
    if (tid === undefined) return;
    this.deleteSent = true;
    this.bloc.add(new EventThreadDelete(tid));
  }

  onState(state: ThreadState): void {
    if (state instanceof StateThreadLoaded) {
      if (state.detail.thread?.tid !== this.tid || !this.takes(state.page, state.orderById)) return;
      this.apply(state.detail, state.page);
    } else if (state instanceof StateThreadEmpty) {
      if (state.tid !== this.tid || !this.takes(state.page, state.orderById)) return;
      if (state.page !== 1) this.asked = undefined;
      this.failed = true;
      this.finishIndicators();
      this.rebuild();
    } else if (state instanceof StateThreadDeleteSuccess) {
      if (!this.deleteSent || state.tid !== this.thread?.tid) return;
      this.deleteSent = false;
      this.timers.later(closeAfterDeleteMs, this.closePage);
    }
  }

  private apply(detail: ThreadDetail, page: number): void {
    // A later page is taken once: a second answer to the same question would repeat its rows.
    if (page !== 1) this.asked = undefined;
    this.failed = false;
    if (page === 1) {
      this.detail = detail;
      this.forum = detail.forum;
      this.thread = detail.thread;
      this.firstPost = detail.firstPost;
      this.replies = [];
      threadDetailSeams.trackThreadDetailLoad(this.info);
    }
    if (detail.posts !== undefined && detail.posts.length > 0)
      this.replies = [...this.replies, ...detail.posts];
    if (this.replies.length >= (detail.postCount ?? 0)) this.noMore = true;
    this.finishIndicators();
    this.page = page + 1;
    this.rebuild();
  }

  private finishIndicators(): void {
    afterFrame(() => {
      this.refreshController.finishRefresh();
      this.refreshController.finishLoad();
    });
  }
}
