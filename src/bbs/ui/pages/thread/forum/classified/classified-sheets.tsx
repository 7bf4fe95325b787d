import type { ReactNode } from 'react';
import type { PageContext } from '@/bbs/navigation/page-context';
import type { Bulletin } from '@/bbs/data/protocol/response/bulletin';
import { openListLink } from '@/bbs/ui/pages/thread/open-list-link';
import { threadListSeams } from '@/bbs/ui/pages/thread/thread-list-seams';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { showSheet } from '@/bbs/ui/widgets/sheet/show-sheet';
import '@/bbs/ui/pages/thread/forum/classified/classified-sheets.css';

/** Top corners of the choice sheets of the classified boards. */
export const choiceSheetRadius = 16;

/** Opens a choice sheet; with a handle on top for the sheets that are dragged away. */
export function showChoiceSheet<T>(
  context: PageContext,
  content: (sheet: PageContext) => ReactNode,
  { handle }: { handle: boolean },
): Promise<T | undefined> {
  return showSheet<T>(
    context,
    (sheet) => (
      <>
        {handle && <div className="choice-sheet-handle" aria-hidden="true" />}
        {content(sheet)}
      </>
    ),
    { borderRadius: choiceSheetRadius },
  );
}

/** A bulletin's address through the link dispatcher, else the web page; tapped, reported. */
export function openBulletin(context: PageContext, bulletin: Bulletin): void {
  openListLink(context, bulletin.url);
  threadListSeams.trackStickyThreadTap(bulletin.label, bulletin.subject, bulletin.url);
}

function MenuRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <GestureFrame className="bulletin-menu__row" role="button" aria-label={text} onTap={onTap}>
      <span className="bulletin-menu__text">{text}</span>
      <LocalImage name="ic_right_arrow" width={10} height={22} />
    </GestureFrame>
  );
}

/** The board's rules and, when there are two bulletins, its cooperation page; nothing without any. */
export function showBulletinMenu(context: PageContext, bulletins: readonly Bulletin[] | undefined): void {
  const [rules, cooperation] = bulletins ?? [];
  if (rules === undefined) return;
  const choose = (sheet: PageContext, bulletin: Bulletin) => {
    sheet.close();
    openBulletin(context, bulletin);
  };
  void showSheet(
    context,
    (sheet) => (
      <div className="bulletin-menu">
        <MenuRow text="版规" onTap={() => choose(sheet, rules)} />
        {cooperation !== undefined && (
          <>
            <div className="bulletin-menu__divider" />
            <MenuRow text="合作" onTap={() => choose(sheet, cooperation)} />
          </>
        )}
      </div>
    ),
    { borderRadius: choiceSheetRadius },
  );
}
