import type { PageContext } from '@/bbs/navigation/page-context';
import type { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import {
  EventNotiMarkAllAsRead,
  EventNotiQueryList,
  EventNotiRemove,
  EventNotiUpdateUnreadCount,
} from '@/bbs/bloc/noti/noti-event';
import { StateNotiQueryListSuccess, type NotiState } from '@/bbs/bloc/noti/noti-state';
import { StateUserInfoUpdated, type UserState } from '@/bbs/bloc/user/user-state';
import type { NotiDetail } from '@/bbs/data/protocol/response/noti-detail';
import type { NotiList } from '@/bbs/data/protocol/response/noti-list';
import { UserManager } from '@/bbs/manager/user-manager';
import { messageReportOf, messageSeams } from '@/bbs/ui/pages/message/message-seams';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { LoadingUtil } from '@/bbs/ui/widgets/overlay/loading-util';
import { RefreshController } from '@/bbs/ui/widgets/refresher/refresh-controller';

/**
 * What the messages tab holds: the last first page with the later pages appended, the next page
 * to ask for and whether the last page came empty. Every load goes through `NotiBloc`, and so do
 * the first pages others ask for (start-up, pushes, mark-all), which apply the same way.
 */
export class MessageListFlow {
  nextPage = 1;
  result: NotiList | undefined;
  noMore = false;
  readonly refreshController = new RefreshController();
  /** False once the page is gone: a confirm answered after that sends nothing. */
  shown = true;

  constructor(
    private readonly bloc: NotiBloc,
    private readonly rebuild: () => void,
  ) {}

  get messages(): readonly NotiDetail[] {
    return this.result?.notifyList ?? [];
  }

  start(): void {
    if (!UserManager.instance.isLoggedIn) return;
    this.bloc.add(new EventNotiQueryList(this.nextPage));
    messageSeams.trackMessageListLoad();
  }

  /** Every login, and every refresh of the user while logged in, starts over; a logout keeps the rows. */
  onUserState(state: UserState): void {
    if (!(state instanceof StateUserInfoUpdated) || !UserManager.instance.isLoggedIn) return;
    this.nextPage = 1;
    this.bloc.add(new EventNotiQueryList(1));
    messageSeams.trackMessageListLoad();
  }

  readonly onRefresh = (): void => {
    this.nextPage = 1;
    this.bloc.add(new EventNotiQueryList(1));
    messageSeams.trackMessageListRefresh();
  };

  /** Pulling up always asks: the no-more flag only changes the footer's text. */
  readonly onLoad = (): void => {
    const page = this.nextPage;
    this.bloc.add(new EventNotiQueryList(page));
    messageSeams.trackMessageListPage(page);
  };

  onState(state: NotiState): void {
    if (!(state instanceof StateNotiQueryListSuccess)) return;
    if (this.accepts(state.page)) {
      this.apply(state.list, state.page);
      this.rebuild();
    }
    this.finishIndicators();
  }

  /**
   * A first page always applies. A later page applies only when it is the one the list asks for
   * next: answers come in any order, and a page 3 arriving after a refresh, or a page answered
   * twice, would stitch rows onto a list they do not follow.
   */
  private accepts(page: number): boolean {
    return page === 1 || page === this.nextPage;
  }

  private apply(list: NotiList | undefined, page: number): void {
    if (page === 1) {
      this.result = list;
      if (list) {
        this.bloc.add(new EventNotiUpdateUnreadCount(list.commentCount ?? 0, list.likeAndCollectCount ?? 0));
      }
    } else if (this.result?.notifyList && list?.notifyList) {
      this.result.notifyList.push(...list.notifyList);
    }
    this.noMore = list?.notifyList === undefined || list.notifyList.length === 0;
    this.nextPage = page + 1;
  }

  private finishIndicators(): void {
    this.refreshController.finishRefresh();
    this.refreshController.finishLoad();
  }

  /** A row swiped off: true when the user confirmed, so the row leaves the list. */
  async onDragToLeft(context: PageContext, detail: NotiDetail): Promise<boolean | undefined> {
    const confirmed = await AlertUtil.showConfirm(context, '确定删除此消息?');
    if (confirmed !== true) return confirmed;
    const id = detail.id ?? '';
    this.bloc.add(new EventNotiRemove(id));
    messageSeams.trackMessageDelete(messageReportOf(detail));
    // Gone from the page even if the service refuses: its toast says so, the next load shows it again.
    const result = this.result;
    if (result?.notifyList) result.notifyList = result.notifyList.filter((each) => each.id !== detail.id);
    return true;
  }

  /** The counts are those of the last first page; single reads do not lower them. */
  async markAllAsRead(context: PageContext): Promise<void> {
    const comments = this.result?.commentCount ?? 0;
    const likes = this.result?.likeAndCollectCount ?? 0;
    if (comments < 1 && likes < 1) {
      LoadingUtil.showError('没有未读消息');
      return;
    }
    const confirmed = await AlertUtil.showConfirm(context, '确定标记所有消息为已读?');
    if (confirmed !== true || !this.shown) return;
    // The holder reloads the first page by itself.
    this.bloc.add(new EventNotiMarkAllAsRead());
    messageSeams.trackMessageMarkAllRead();
  }
}
