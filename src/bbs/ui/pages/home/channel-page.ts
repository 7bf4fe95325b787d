import { ThreadListOptionsRequest } from '@/bbs/data/protocol/request/thread-list-options-request';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import type { AppConfig } from '@/bbs/data/protocol/response/app-config';
import { boardPageKind, type BoardPageKind } from '@/bbs/ui/pages/thread/forum/board-page';

/** What a home channel shows: recommended threads, the marketplace feed, or its board's page. */
export type ChannelPage =
  | { readonly kind: 'recommend'; readonly request: ThreadListOptionsRequest; readonly storageKey: string }
  | { readonly kind: 'zimbrel'; readonly storageKey: string }
  | {
      readonly kind: BoardPageKind;
      readonly request: ThreadListOptionsRequest;
      readonly storageKey: string;
    };

/** The page rule of the channels; the first match wins, the channel type before any forum id. */
export function channelPageOf(channel: Forum, channels: readonly Forum[]): ChannelPage {
  if (channel.type === 'recommend') {
    const request = new ThreadListOptionsRequest({
      title: channel.name,
      sticky: 'no',
      page: 1,
      showTitle: true,
      showPublish: false,
      showFilter: true,
      showForumEntrance: false,
    });
    return { kind: 'recommend', request, storageKey: 'recommend' };
  }
  if (channel.type === 'link') return { kind: 'zimbrel', storageKey: 'zimbrel' };
  const kind = boardPageKind(channel.fid);
  const request = new ThreadListOptionsRequest({
    fid: channel.fid,
    title: channel.name,
    sticky: 'no',
    page: 1,
    showTitle: false,
    showPublish: false,
    // Only the classified boards have a filter bar on the home tab.
    showFilter: kind !== 'plain',
    showForumEntrance: true,
  });
  return { kind, request, storageKey: String(channels.indexOf(channel)) };
}

/**
 * The configured channels go in front, in their order, unless the list already holds the first
 * of them. A new list: the loaded one is left as it came.
 */
export function withExtraFavoriteItems(
  channels: readonly Forum[],
  config: AppConfig | undefined,
): readonly Forum[] {
  const extra = config?.extraFavoriteItems ?? [];
  const first = extra[0];
  if (first === undefined || channels.some((channel) => channel.fid === first.fid)) return channels;
  return [...extra, ...channels];
}
