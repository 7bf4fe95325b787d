/*
 * Shows a board and its sub-boards as rows and turns a tap into one of three follow-ups: a link,
 * another picker one level down, or the start of publishing through the PublishBloc. The tap
 * handler notes the entry beneath in the navigator stack, closes the picker, then acts from the
 * noted entry.
 */
import { Fragment, useState } from 'react';
import { useBloc } from '@/bloc-core';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { Forum } from '@/bbs/data/protocol/response/forum';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { hasLink, hasSubBoards, prePublishInto } from '@/bbs/ui/pages/thread/publish/board-pick';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import '@/bbs/ui/pages/thread/publish/forum-selection-page.css';

/** The entry under the picker, where what the picker opens goes once the picker has closed. */
function pageBeneath(context: PageContext): PageContext | undefined {
  const stack = context.navigator.stack;
  const index = stack.indexOf(context);
  // Index 0 (nothing beneath) and -1 (already off the stack) both give undefined; with the stack
  // [home, picker], the picker gives home.
  return index > 0 ? stack[index - 1] : undefined;
}

/**
 * "版块选择": the board itself first, then its sub-boards. Every tap closes the picker; a page it
 * opens (a link, a nested picker) takes its place above the page beneath.
 */
export function ForumSelectionPage({ forum }: { forum: Forum }) {
  const context = usePageContext();
  const publishBloc = useBloc(PublishBloc);
  // Built once at mount, so a later change of the forum prop does not alter the rows. The first
  // row is a copy without url or children, so the tap tests see neither the board's link nor its
  // sub-boards.
  const [forums] = useState<readonly Forum[]>(() => [
    new Forum({ fid: forum.fid, name: forum.name, detachable: false }),
    ...(forum.children ?? []),
  ]);

  function onForumTap(entry: Forum): void {
    // Must come before the pop: once this entry has left the stack, indexOf gives -1 and the entry
    // beneath can no longer be found.
    const beneath = pageBeneath(context);
    QBRouter.pop(context);
    // The order decides for entries that match several tests: a link wins over sub-boards, and
    // sub-boards over the board's own fid. An entry with none of them just closes the picker.
    if (hasLink(entry)) {
      openListLink(beneath, entry.url);
    } else if (hasSubBoards(entry)) {
      void QBRouter.pushNamed('forumSelection', beneath, { arguments: entry });
    } else if (entry.fid !== undefined) {
      prePublishInto(publishBloc, entry);
    }
  }

  return (
    <div className="forum-selection-page" data-testid="forum-selection">
      {QBAppBar.backBar('版块选择')}
      <div className="forum-selection-page__list">
        {forums.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 && <QBDivider color="#D8D8D8" thickness={0.5} />}
            <GestureFrame className="forum-selection-page__row" role="button" onTap={() => onForumTap(entry)}>
              {entry.name ?? ''}
            </GestureFrame>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
