/*
 * Supplies the common frame, button and navigation for the pages shown after publishing. A page
 * hands PublishOutcome its picture, content and own buttons, and the frame adds the button back
 * home. The tap handlers go through QBRouter, which needs no context for the thread and home
 * routes but does for an address.
 */
import type { ReactNode } from 'react';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { MainEntryIndex } from '@/bbs/navigation/main-entry-index';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import type { LocalImageName } from '@/bbs/assets/images/local-image-name';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/thread/publish/publish-outcome.css';

export function onTapItemDetail(thread: Thread): void {
  // The tid is the route's argument, so a thread without one leads nowhere.
  if (thread.tid === undefined) return;
  QBRouter.push('thread', { arguments: thread.tid, needClear: true });
}

export function onTapBackHome(): void {
  QBRouter.push('home', { index: MainEntryIndex.home, needClear: true });
}

/** An address of a page: an app link opens its page, anything else the plain web page. */
export function openAddress(context: PageContext, url: string | undefined): void {
  if (url === undefined || url === '') return;
  // An undefined result means the router did not take the address, and only then does the web page
  // open.
  if (QBRouter.openUrl(url, { context }) !== undefined) return;
  void QBRouter.pushNamed('commonWeb', context, { arguments: url });
}

export function OutcomeButton({
  label,
  outlined = false,
  onTap,
}: {
  label: string;
  /**
   * Changes the look only; the tap works the same either way.
   */
  outlined?: boolean;
  onTap: () => void;
}) {
  return (
    <GestureFrame
      className={
        outlined ? 'publish-outcome__button publish-outcome__button--outlined' : 'publish-outcome__button'
      }
      role="button"
      onTap={onTap}
    >
      {label}
    </GestureFrame>
  );
}

/** The common frame of the outcome pages: a picture, a line and the buttons, "返回首页" last. */
export function PublishOutcome({
  picture,
  text,
  children,
  buttons,
  buttonsTop = 40,
}: {
  picture: LocalImageName;
  /**
   * Left out when undefined, whereas an empty string still renders its line.
   */
  text?: string;
  /**
   * Shown between the text and the buttons.
   */
  children?: ReactNode;
  buttons: ReactNode;
  /** The space above the buttons. */
  buttonsTop?: number;
}) {
  return (
    <div className="publish-outcome">
      {QBAppBar.titleBar('')}
      <div className="publish-outcome__body">
        <div style={{ height: 82 }} />
        <LocalImage name={picture} width={108} height={108} />
        {text !== undefined && <div className="publish-outcome__text">{text}</div>}
        {children}
        <div className="publish-outcome__buttons" style={{ marginTop: buttonsTop }}>
          {buttons}
          <OutcomeButton label="返回首页" outlined onTap={onTapBackHome} />
        </div>
      </div>
    </div>
  );
}
