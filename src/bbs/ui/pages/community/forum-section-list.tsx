import type { Forum } from '@/bbs/data/protocol/response/forum';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QVRect } from '@/bbs/ui/widgets/image/qv-rect';
import '@/bbs/ui/pages/community/forum-section-list.css';

export interface ForumSectionListProps {
  /** The top-level groups, each with its boards as `children`. */
  groups: readonly Forum[];
  onTap: (board: Forum) => void;
}

function BoardCell({ board, onTap }: { board: Forum; onTap: (board: Forum) => void }) {
  return (
    <GestureFrame className="forum-section-list__cell" role="button" onTap={() => onTap(board)}>
      <div className="forum-section-list__icon">
        {/* An empty box keeps the names of boards without an icon in line. */}
        {board.icon !== undefined && board.icon !== '' && (
          <QVRect url={board.icon} width={24} height={24} fit="fill" placeHolderType="circular" />
        )}
      </div>
      <span className="forum-section-list__board">{board.name ?? ''}</span>
    </GestureFrame>
  );
}

function GroupSection({ group, onTap }: { group: Forum; onTap: (board: Forum) => void }) {
  const boards = group.children ?? [];
  const rows: Forum[][] = [];
  for (let index = 0; index < boards.length; index += 2) rows.push(boards.slice(index, index + 2));
  return (
    <section className="forum-section-list__section" aria-label={group.name ?? ''}>
      <div className="forum-section-list__name">{group.name ?? ''}</div>
      {rows.map((row, index) => (
        <div key={index} className="forum-section-list__row">
          {row.map((board, column) => (
            <BoardCell key={`${board.fid ?? ''}-${column}`} board={board} onTap={onTap} />
          ))}
        </div>
      ))}
    </section>
  );
}

/** The boards grouped under their groups' names, two to a row; a lone last board takes the whole row. */
export function ForumSectionList({ groups, onTap }: ForumSectionListProps) {
  return (
    <div className="forum-section-list">
      {groups.map((group, index) => (
        <GroupSection key={`${group.fid ?? ''}-${index}`} group={group} onTap={onTap} />
      ))}
    </div>
  );
}
