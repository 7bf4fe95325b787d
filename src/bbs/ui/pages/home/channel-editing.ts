import { Forum } from '@/bbs/data/protocol/response/forum';

/**
 * The editor's own copy of the board groups: each group record and its board list are new, so
 * moving boards here leaves the directory's groups (and the publish button's board lookup) as
 * they were loaded. Boards that are channels already are left out.
 */
export function editableGroups(groups: readonly Forum[], channels: readonly Forum[]): Forum[] {
  const chosen = new Set(channels.map((channel) => channel.fid));
  return groups.map(
    (group) =>
      new Forum({ ...group, children: (group.children ?? []).filter((board) => !chosen.has(board.fid)) }),
  );
}

export interface ChannelLists {
  readonly channels: readonly Forum[];
  readonly groups: readonly Forum[] | undefined;
}

function withBoards(
  groups: readonly Forum[] | undefined,
  fup: number | undefined,
  change: (boards: Forum[]) => Forum[],
) {
  return groups?.map((group) =>
    group.fid === fup ? new Forum({ ...group, children: change([...(group.children ?? [])]) }) : group,
  );
}

/** A board joins the end of the channels and leaves its group, when its group is there. */
export function addChannel(lists: ChannelLists, board: Forum): ChannelLists {
  return {
    channels: [...lists.channels, board],
    groups: withBoards(lists.groups, board.fup, (boards) => boards.filter((each) => each !== board)),
  };
}

/** A channel goes back to the end of its group's boards, when its group is there. */
export function removeChannel(lists: ChannelLists, board: Forum): ChannelLists {
  return {
    channels: lists.channels.filter((each) => each !== board),
    groups: withBoards(lists.groups, board.fup, (boards) => [...boards, board]),
  };
}

/** The channel at one index moves to another. */
export function moveChannel(channels: readonly Forum[], from: number, to: number): Forum[] {
  const next = [...channels];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(to, 0, moved);
  return next;
}
