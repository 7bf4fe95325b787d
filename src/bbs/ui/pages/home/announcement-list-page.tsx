/*
 * Renders a back bar and, once announcements are passed in, a tappable row for each, with dividers
 * between rows but none after the last. An undefined list leaves just the bar, while an empty one
 * still renders the empty list container. The index in a row's key keeps keys distinct when ids
 * are missing or repeated: two leading rows without an id get "#0" and "#1". A missing subject
 * gives a row without text.
 */
import { Fragment } from 'react';
import type { Announcement } from '@/bbs/data/protocol/response/announcement';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import '@/bbs/ui/pages/home/announcement-list-page.css';

/** The announcements it is given, by subject; a tap opens an announcement's address, when it has one. */
export function AnnouncementListPage({ announcements }: { announcements?: readonly Announcement[] }) {
  const context = usePageContext();
  return (
    <div className="announcement-list-page" data-testid="announcement-list-page">
      {QBAppBar.backBar('公告列表')}
      {announcements !== undefined && (
        <div className="announcement-list-page__list">
          {announcements.map((announcement, index) => (
            <Fragment key={`${announcement.id ?? ''}#${index}`}>
              <GestureFrame
                className="announcement-list-page__row"
                onTap={() => openListLink(context, announcement.url)}
              >
                {announcement.subject ?? ''}
              </GestureFrame>
              {index < announcements.length - 1 && <QBDivider indent={16} color="#D8D8D8" thickness={0.5} />}
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
