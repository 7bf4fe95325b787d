import type { ReactElement, ReactNode } from 'react';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { usePopPage } from '@/bbs/ui/widgets/use-pop-page';
import '@/bbs/ui/widgets/qb-app-bar.css';

interface BarParts {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  elevation: number;
}

/** The title bars of the pages: white, the title centred, black 17 semi-bold. */
export class QBAppBar {
  /** Title bars with a back button sit on the page with the theme's slight shadow. */
  static readonly themeElevation = 0.5;

  private constructor() {}

  /** The title without a back button, and the actions at the right when given. */
  static titleBar(
    title: string,
    { elevation = 0, actions }: { elevation?: number; actions?: ReactNode } = {},
  ): ReactElement {
    return bar({ title, elevation, actions });
  }

  /** A back button and the title; taps on the title do nothing. */
  static backBar(title: string, { onTapBack }: { onTapBack?: () => void } = {}): ReactElement {
    return bar({
      leading: QBAppBar.backButton({ onTapBack }),
      title: <GestureFrame>{title}</GestureFrame>,
      elevation: QBAppBar.themeElevation,
    });
  }

  /** A back button, the title and, at the right, the action followed by `rightAction2`. */
  static actionBar(
    title: string,
    action: ReactNode,
    { rightAction2 = <span style={{ width: 0, height: 0 }} /> }: { rightAction2?: ReactNode } = {},
  ): ReactElement {
    return bar({
      leading: QBAppBar.backButton(),
      title,
      actions: (
        <>
          {action}
          {rightAction2}
        </>
      ),
      elevation: QBAppBar.themeElevation,
    });
  }

  /** The back arrow; a tap runs `onTapBack`, or leaves the page when none is given. */
  static backButton({ onTapBack }: { onTapBack?: () => void } = {}): ReactElement {
    return <BackButton onTapBack={onTapBack} />;
  }
}

function BackButton({ onTapBack }: { onTapBack: (() => void) | undefined }) {
  const popPage = usePopPage();
  return (
    <GestureFrame role="button" aria-label="返回" onTap={onTapBack ?? popPage}>
      <LocalImage name="ic_back_arrow" width={18} height={26} />
    </GestureFrame>
  );
}

function bar({ leading, title, actions, elevation }: BarParts): ReactElement {
  return (
    <header className={elevation > 0 ? 'qb-app-bar qb-app-bar--elevated' : 'qb-app-bar'}>
      <div className="qb-app-bar__toolbar">
        <div className="qb-app-bar__leading">{leading}</div>
        <div className="qb-app-bar__title" role="heading" aria-level={1}>
          {title}
        </div>
        <div className="qb-app-bar__actions">{actions}</div>
      </div>
    </header>
  );
}
