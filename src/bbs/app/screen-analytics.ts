/*
 * Replaces the tracking functions on the screens' seam objects with ones that forward to
 * `AnalyseEventManager`. Screens call their own seam object and need not import the manager;
 * because `Object.assign` changes those objects in place, whoever already holds one sees the new
 * functions. The forwarders turn what a screen passes, often an info object, into the positional
 * arguments of the event method. They add no condition and catch no error, so what the manager
 * throws reaches the screen.
 */
import { AnalyseEventManager } from '@/bbs/manager/analyse/analyse-event-manager';
import { navigationSeams } from '@/bbs/ui/app/navigation/navigation-seams';
import { communitySeams } from '@/bbs/ui/pages/community/community-seams';
import { homeSeams } from '@/bbs/ui/pages/home/home-seams';
import { messageSeams } from '@/bbs/ui/pages/message/message-seams';
import { mineSeams } from '@/bbs/ui/pages/mine/mine-seams';
import { searchSeams } from '@/bbs/ui/pages/search/search-seams';
import { threadDetailSeams, type ThreadEventInfo } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { prePublishSeams } from '@/bbs/ui/pages/thread/publish/pre-publish-seams';
import { publishSeams } from '@/bbs/ui/pages/thread/publish/publish-seams';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';

/**
 * Looks the manager up at each event and not while binding, so binding alone does not touch
 * `instance`.
 */
const events = () => AnalyseEventManager.instance;

/**
 * Turns the thread's info into the four leading arguments that the thread events share: `{
 * forumId: '5', forumName: 'f', threadId: 't', threadName: 'n' }` becomes `'5', 'f', 't', 'n'`.
 * The `as const` makes the result a tuple of fixed length, without which the compiler would not
 * accept the spread into positional parameters. Changing the order here changes it for all the
 * events that use it.
 */
const thread = (info: ThreadEventInfo) =>
  [info.forumId, info.forumName, info.threadId, info.threadName] as const;

/**
 * Points the screens' analytics at the event catalogue, and the board directory's activity ask
 * at its holder. Runs once, with the page holders, before any tab or page draws.
 */
export function bindScreenAnalytics(queryUserAct: () => void): void {
  // `Partial` because only some of the members are set here; `Object.assign` leaves the others as
  // they are. The price is that the compiler does not report a tracker missing from this list.
  Object.assign(navigationSeams, {
    trackBottomNavTap: (navName) => events().trackBottomNavTap(navName),
    trackBottomPublishTap: () => events().trackBottomPublishTap(),
  } satisfies Partial<typeof navigationSeams>);

  // Without `Partial`, a member added to `homeSeams` fails to compile until it is bound here,
  // unless it is optional. The same holds for the other blocks that are checked against the whole
  // type.
  Object.assign(homeSeams, {
    trackHomeSearchTap: () => events().trackHomeSearchTap(),
    trackEditChannelsTap: () => events().trackEditChannelsTap(),
    trackChannelTap: (forumId, forumName) => events().trackChannelTap(forumId, forumName),
  } satisfies typeof homeSeams);

  // The one block with a member that is no event: `queryUserAct` is put in as the caller gave it,
  // with no wrapper around it.
  Object.assign(communitySeams, {
    queryUserAct,
    trackForumEntryTap: (forumId, forumName) => events().trackForumEntryTap(forumId, forumName),
  } satisfies typeof communitySeams);

  // The load, refresh and page events differ in their arguments: the first takes no page number,
  // while the other two have it between the board's name and the options. A mix-up of neighbours
  // of the same type would compile, so the order needs checking by eye or by test.
  Object.assign(threadListSeams, {
    trackForumThreadListLoad: (forumId, forumName, options, scrollFrom) =>
      events().trackForumThreadListLoad(forumId, forumName, options, scrollFrom),
    trackForumThreadListRefresh: (forumId, forumName, page, options, scrollFrom) =>
      events().trackForumThreadListRefresh(forumId, forumName, page, options, scrollFrom),
    trackForumThreadListPage: (forumId, forumName, page, options, scrollFrom) =>
      events().trackForumThreadListPage(forumId, forumName, page, options, scrollFrom),
    trackForumFilterTap: (forumId, forumName) => events().trackForumFilterTap(forumId, forumName),
    trackSubForumTap: (forumId, forumName, subForumName, subForumId) =>
      events().trackSubForumTap(forumId, forumName, subForumName, subForumId),
    trackStickyThreadTap: (label, subject, url) => events().trackStickyThreadTap(label, subject, url),
    // Passes no address, though the event has a field for one: it arrives as `url: null`.
    trackForumPublishTap: (forumId, forumName) => events().trackForumPublishTap(forumId, forumName),
    trackEnterForumTap: (forumId, forumName) => events().trackEnterForumTap(forumId, forumName),
    // The same event as the one in `homeSeams`, so a search tap from a thread list is counted
    // under the home page's search.
    trackHomeSearchTap: () => events().trackHomeSearchTap(),
    trackForumSortTap: (forumId, forumName, orderName) =>
      events().trackForumSortTap(forumId, forumName, orderName),
    trackCarPriceFilter: (optionName) => events().trackCarPriceFilter(optionName),
    trackCarMakerFilter: (optionName) => events().trackCarMakerFilter(optionName),
    // The names differ on the two sides from here to the next line: the seams say property, the
    // manager says rental. Search for both when renaming.
    trackPropertyAreaFilter: (optionName) => events().trackRentalAreaFilter(optionName),
    trackPropertyRentalTypeFilter: (optionName) => events().trackRentalTypeFilter(optionName),
    trackRecruitPositionFilter: (optionName) => events().trackRecruitPositionFilter(optionName),
    trackRecruitCategoryFilter: (optionName) => events().trackRecruitCategoryFilter(optionName),
  } satisfies typeof threadListSeams);

  // `Partial` again, so a tracker left out here is not a compile error. The thread's four values
  // come first in these calls, except in `trackPostEditTap`, and extras such as a page number or
  // the place of the tap follow.
  Object.assign(threadDetailSeams, {
    trackThreadDetailLoad: (info) => events().trackThreadDetailLoad(...thread(info)),
    trackThreadDetailLoadMore: (info, page) => events().trackThreadDetailLoadMore(...thread(info), page),
    trackReplyOrderChange: (info, orderById) => events().trackReplyOrderChange(...thread(info), orderById),
    trackThreadForumEntryTap: (info) => events().trackThreadForumEntryTap(...thread(info)),
    trackThreadShareTap: (info, tapFrom) => events().trackThreadShareTap(...thread(info), tapFrom),
    trackThreadFavoriteTap: (info, tapFrom) => events().trackThreadFavoriteTap(...thread(info), tapFrom),
    trackThreadUnfavoriteTap: (info, tapFrom) => events().trackThreadUnfavoriteTap(...thread(info), tapFrom),
    trackAvatarTap: (info, tapFrom) => events().trackAvatarTap(...thread(info), tapFrom),
    // The author is unpacked by hand, name before id. Should both be texts, a swap would compile
    // and only show in the data sent.
    trackReplyToAuthorTap: (info, author) =>
      events().trackReplyToAuthorTap(...thread(info), author.authorName, author.authorId),
    trackReportAuthorTap: (info, author) =>
      events().trackReportAuthorTap(...thread(info), author.authorName, author.authorId),
    trackThreadAppendTap: (info) => events().trackThreadAppendTap(...thread(info)),
    trackThreadDeleteTap: (info) => events().trackThreadDeleteTap(...thread(info)),
    trackThreadEditTap: (info) => events().trackThreadEditTap(...thread(info)),
    trackThreadUpgradeTap: (info) => events().trackThreadUpgradeTap(...thread(info)),
    trackThreadExtendTap: (info) => events().trackThreadExtendTap(...thread(info)),
    // The post's id goes last here, after the author.
    trackReportReplyTap: (info, author, postId) =>
      events().trackReportReplyTap(...thread(info), author.authorName, author.authorId, postId),
    trackPostReplyTap: (info, author) =>
      events().trackPostReplyTap(...thread(info), author.authorName, author.authorId),
    // Takes the same three arguments as `trackReportReplyTap`, but the manager wants the post's id
    // first, ahead of the thread's values. Copying one line to make the other would shift the
    // fields.
    trackPostEditTap: (info, author, postId) =>
      events().trackPostEditTap(postId, ...thread(info), author.authorName, author.authorId),
  } satisfies Partial<typeof threadDetailSeams>);

  Object.assign(searchSeams, {
    trackSearchThreads: (keyword) => events().trackSearchThreads(keyword),
    trackHotSearchTap: (id, title, url) => events().trackHotSearchTap(id, title, url),
  } satisfies typeof searchSeams);

  Object.assign(mineSeams, {
    trackMineRepliesTap: () => events().trackMineRepliesTap(),
    trackMineThreadsTap: () => events().trackMineThreadsTap(),
    trackMineFavoritesTap: () => events().trackMineFavoritesTap(),
    trackMinePromoTap: (name, url) => events().trackMinePromoTap(name, url),
  } satisfies typeof mineSeams);

  Object.assign(messageSeams, {
    trackMessageListLoad: () => events().trackMessageListLoad(),
    trackMessageListRefresh: () => events().trackMessageListRefresh(),
    trackMessageListPage: (page) => events().trackMessageListPage(page),
    trackMessageMarkAllRead: () => events().trackMessageMarkAllRead(),
    // Hands over six fields of the message in fixed order. The `clickFrom` entry of the event is
    // not among them, since it is filled in behind the manager's method.
    trackMessageTap: (m) =>
      events().trackMessageTap(m.source, m.title, m.authorName, m.authorId, m.type, m.id),
    trackMessageDelete: (m) =>
      events().trackMessageDelete(m.source, m.title, m.authorName, m.authorId, m.type, m.id),
  } satisfies typeof messageSeams);

  Object.assign(prePublishSeams, {
    // An undefined `url` is passed on as it is and ends up as null in the event.
    trackPrePublishForumTap: (forumId, forumName, url) =>
      events().trackPrePublishForumTap(forumId, forumName, url),
  } satisfies typeof prePublishSeams);

  Object.assign(publishSeams, {
    // The sort options are passed a second time, on their own, because that argument is what puts
    // their values into the event. The close event below gets the same `info` without it and sends
    // `threadSortOptions: null`, even when `info` holds a list such as `[null]`.
    trackPublishTap: (info) => events().trackPublishTap(info, info.threadSortOptions),
    trackPublishSpotlightTap: (info) => events().trackPublishSpotlightTap(info),
    trackPublishSuccess: (info) => events().trackPublishSuccess(info),
    trackDraftSaved: (info) => events().trackDraftSaved(info),
    trackPublishClose: (info) => events().trackPublishClose(info),
  } satisfies typeof publishSeams);
}
