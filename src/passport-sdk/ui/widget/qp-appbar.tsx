import type { ReactNode } from 'react';
import type { QPPageContext } from '@/passport-sdk/manager/qp-page-context';
import { GestureFrame } from '@/passport-sdk/ui/widget/gesture-frame';
import { QPImage } from '@/passport-sdk/ui/widget/qp-image';

/** The app bar of the component's pages: back arrow and a centred title, no actions. */
export function QPAppbar({ context, title }: { context: QPPageContext; title: ReactNode }) {
  return (
    <header className="qp-appbar">
      <GestureFrame className="qp-appbar__back" onTap={() => context.close()}>
        <span role="button" aria-label="返回" style={{ display: 'block' }}>
          <QPImage name="ic_back_arrow" width={18} height={26} />
        </span>
      </GestureFrame>
      <h1 className="qp-appbar__title">{title}</h1>
    </header>
  );
}
