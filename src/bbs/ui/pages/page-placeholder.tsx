import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';

interface PagePlaceholderProps {
  title: string;
  /** The key field of the page's argument. */
  detail?: string;
  backButton?: boolean;
  /** For a page shown over the one beneath: that page stays visible through it. */
  seeThrough?: boolean;
  children?: ReactNode;
}

/** The frame of a page that is not built yet: a title bar with back, its name and its argument. */
export function PagePlaceholder({
  title,
  detail,
  backButton = true,
  seeThrough = false,
  children,
}: PagePlaceholderProps) {
  const context = usePageContext();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: seeThrough ? 'rgba(255, 255, 255, 0.85)' : 'var(--qb-color-page)',
      }}
    >
      <NavBar
        back={backButton ? '' : null}
        onBack={() => QBRouter.pop(context)}
        style={{
          background: '#ffffff',
          borderBottom: '0.5px solid var(--qb-color-divider)',
          fontWeight: 600,
        }}
      >
        {title}
      </NavBar>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, padding: 16, gap: 12 }}>
        {detail !== undefined && (
          <div style={{ color: '#3c3c43', fontSize: 15, wordBreak: 'break-all' }}>{detail}</div>
        )}
        {children}
      </div>
    </div>
  );
}
