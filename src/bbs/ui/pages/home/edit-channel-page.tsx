/*
 * Edits the home channels on one local pair of lists: the chosen channels and the board groups to
 * add from. On mount it asks both blocs for their data; the home list fills the channels only
 * while they are empty, and the community list fills the groups once. Taps and drags build new
 * lists with the channel-editing helpers and pass them to update, which also sends the channels to
 * FavoriteBloc. Handlers read the lists from `latest`, so changes made before the next render
 * build on each other.
 */
import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { CommunityBloc } from '@/bbs/bloc/community/community-bloc';
import { EventQueryCommunityForums } from '@/bbs/bloc/community/community-event';
import { StateCommunityForumsLoaded, type CommunityState } from '@/bbs/bloc/community/community-state';
import { FavoriteBloc } from '@/bbs/bloc/favorite/favorite-bloc';
import { EventFavoriteUpdateForums } from '@/bbs/bloc/favorite/favorite-event';
import { HomeBloc } from '@/bbs/bloc/home/home-bloc';
import { EventQueryHomeForums } from '@/bbs/bloc/home/home-event';
import { StateHomeForumsLoaded, type HomeState } from '@/bbs/bloc/home/home-state';
import type { Forum } from '@/bbs/data/protocol/response/forum';
import { GlobalConfig } from '@/bbs/manager/global-config';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { withExtraFavoriteItems } from '@/bbs/ui/pages/home/channel-page';
import {
  addChannel,
  editableGroups,
  moveChannel,
  removeChannel,
  type ChannelLists,
} from '@/bbs/ui/pages/home/channel-editing';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import { QCU } from '@/bbs/utils/qcu';
import '@/bbs/ui/pages/home/edit-channel-page.css';

function ChannelChip({ forum }: { forum: Forum }) {
  // Anything but an explicit true counts as fixed, including a missing value.
  const fixed = forum.detachable !== true;
  return (
    <span className={fixed ? 'channel-chip channel-chip--fixed' : 'channel-chip'}>
      {(forum.icon ?? '') !== '' && <QVRRect url={forum.icon} width={24} height={24} radius={12} />}
      <span className="channel-chip__name">{forum.shortName ?? ''}</span>
    </span>
  );
}

/**
 * One channel in the sortable grid. The drag handling sits on the outer element in both modes, so
 * editing changes only whether a tap removes a detachable channel; a fixed one gets no tap handler
 * and no badge.
 */
function MyChannel({
  forum,
  editing,
  onRemove,
}: {
  forum: Forum;
  editing: boolean;
  onRemove: (forum: Forum) => void;
}) {
  const detachable = forum.detachable === true;
  // The id must equal the one listed in SortableContext, including the fallback to 0, or the item
  // is not matched to its place. Disabling keeps a fixed channel from being picked up.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: forum.fid ?? 0,
    disabled: !detachable,
  });
  // Takes over the offset but not the scale that dnd-kit also supplies, so chips of different
  // sizes are moved without being stretched.
  const style = {
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
    zIndex: isDragging ? 1 : undefined,
  };
  return (
    <div
      ref={setNodeRef}
      style={style}
      className="edit-channel__item"
      data-testid="my-channel"
      {...attributes}
      {...listeners}
    >
      {editing && detachable ? (
        <GestureFrame onTap={() => onRemove(forum)} role="button" aria-label={`移除${forum.shortName ?? ''}`}>
          <ChannelChip forum={forum} />
          <span className="edit-channel__badge">
            <LocalImage name="ic_delete_trans" width={10} height={10} />
          </span>
        </GestureFrame>
      ) : (
        <ChannelChip forum={forum} />
      )}
    </div>
  );
}

/** Arranges the home channels: "我的收藏" reordered and trimmed, "全部版块" to add from. */
export function EditChannelPage({ forums }: { forums?: readonly Forum[] }) {
  const context = usePageContext();
  const homeBloc = useBloc(HomeBloc);
  const communityBloc = useBloc(CommunityBloc);
  const favoriteBloc = useBloc(FavoriteBloc);
  // Runs on the first render only: a later change of the forums prop does not reset what has been
  // edited. The groups stay undefined until loaded, which the community listener uses as its sign
  // that none have arrived.
  const [lists, setLists] = useState<ChannelLists>(() => ({
    channels: [...(forums ?? [])],
    groups: undefined,
  }));
  // The current lists for callbacks. State read from a closure would be that of an earlier render,
  // and two quick taps could then lose the first change.
  const latest = useRef(lists);
  latest.current = lists;
  const [editing, setEditing] = useState(false);
  // A mouse must move 5 pixels before a drag starts, so a plain click still reaches the remove
  // handler. A finger must rest for 200 ms within 8 pixels, so a quick swipe can scroll instead.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 8 } }),
  );

  useEffect(() => {
    homeBloc.add(new EventQueryHomeForums());
    communityBloc.add(new EventQueryCommunityForums());
  }, [homeBloc, communityBloc]);

  useBlocListener(homeBloc, (state: HomeState) => {
    const list = state instanceof StateHomeForumsLoaded ? state.forumList.list : undefined;
    // Channels passed in, or added while the load was running, win over the loaded list.
    if (!list || latest.current.channels.length > 0) return;
    // Copied because withExtraFavoriteItems may return the loaded list itself. Not saved, since
    // nothing has been edited yet.
    update({ ...latest.current, channels: [...withExtraFavoriteItems(list, GlobalConfig.appConfig)] }, false);
  });

  useBlocListener(communityBloc, (state: CommunityState) => {
    // Only the first load is taken; a later one would replace groups whose boards have been moved
    // here.
    if (!(state instanceof StateCommunityForumsLoaded) || latest.current.groups !== undefined) return;
    // Leaves out the boards that are channels at this moment, so they are not offered twice.
    update({ ...latest.current, groups: editableGroups(state.forums, latest.current.channels) }, false);
  });

  // The single way to change the lists. `save` is true for the user's edits and false for loaded
  // data, which would otherwise be sent back as if it had been edited.
  function update(next: ChannelLists, save: boolean): void {
    // Set at once, without waiting for the render, so that the next handler starts from this
    // result.
    latest.current = next;
    setLists(next);
    // Sends the whole ordered channel list, not the single change.
    if (save) favoriteBloc.add(new EventFavoriteUpdateForums(next.channels));
  }

  function onReorder(event: DragEndEvent): void {
    const { active, over } = event;
    // Dropping without a target or back on the same channel changes nothing and saves nothing.
    if (!over || active.id === over.id) return;
    const channels = latest.current.channels;
    const from = channels.findIndex((forum) => forum.fid === active.id);
    const to = channels.findIndex((forum) => forum.fid === over.id);
    // A channel without a fid is sortable under id 0 but is not found here. The index -1 must not
    // reach moveChannel, where splice would take the last channel.
    if (from < 0 || to < 0) return;
    // Dragging 9 onto 7 in 7, 18, 9 gives from 2 and to 0, and so 9, 7, 18.
    update({ ...latest.current, channels: moveChannel(channels, from, to) }, true);
  }

  return (
    <div className="edit-channel">
      <div style={{ height: QCU.statusBarHeight + 15 }} />
      <div className="edit-channel__close-row">
        <GestureFrame onTap={() => QBRouter.pop(context)} role="button" aria-label="关闭">
          <LocalImage name="ic_channel_close" width={18} height={18} />
        </GestureFrame>
      </div>
      <div className="edit-channel__heading" style={{ marginTop: 30 }}>
        <span className="edit-channel__title">我的收藏</span>
        <span className="edit-channel__hint">拖拽可以排序</span>
        <span className="edit-channel__spacer" />
        <GestureFrame onTap={() => setEditing((value) => !value)} role="button">
          <span className="edit-channel__toggle">{editing ? '完成' : '编辑'}</span>
        </GestureFrame>
      </div>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onReorder}>
        <SortableContext items={lists.channels.map((forum) => forum.fid ?? 0)} strategy={rectSortingStrategy}>
          <div className="edit-channel__chips" style={{ marginTop: 26 }} data-testid="my-channels">
            {lists.channels.map((forum) => (
              <MyChannel
                key={forum.fid}
                forum={forum}
                editing={editing}
                onRemove={(board) => update(removeChannel(latest.current, board), true)}
              />
            ))}
          </div>
        </SortableContext>
      </DndContext>
      <div className="edit-channel__heading" style={{ marginTop: 60, marginBottom: 26 }}>
        <span className="edit-channel__title">全部版块</span>
        <span className="edit-channel__hint">点击收藏版块</span>
      </div>
      {lists.groups?.map((group) => {
        // A group without a board list is treated like one whose boards have all been added: both
        // show the notice in place of chips.
        const boards = group.children ?? [];
        return (
          <section key={group.fid} className="edit-channel__group" aria-label={group.name}>
            <div className="edit-channel__group-name">{group.name}</div>
            {boards.length === 0 ? (
              <div className="edit-channel__all-added">已全部添加到&quot;我的收藏&quot;</div>
            ) : (
              <div className="edit-channel__chips">
                {boards.map((board) => (
                  <GestureFrame
                    key={board.fid}
                    onTap={() => update(addChannel(latest.current, board), true)}
                    role="button"
                    aria-label={`添加${board.shortName ?? ''}`}
                  >
                    <ChannelChip forum={board} />
                  </GestureFrame>
                ))}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}
