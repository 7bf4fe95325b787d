import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { EmptyPlaceholder } from '@/bbs/ui/widgets/status/empty-placeholder';
import { usePopPage } from '@/bbs/ui/widgets/use-pop-page';

/** The body of a page whose data could not be had, with a button that leaves the page. */
export function ErrorEmptyPage() {
  const popPage = usePopPage();
  return (
    <EmptyPlaceholder image="ic_empty_common" text="数据飞走了~" fontSize={16} fillsPage>
      <GestureFrame
        onTap={popPage}
        role="button"
        width={133}
        height={49}
        alignment="center"
        decoration={{ background: 'var(--qb-color-brand)', borderRadius: 25 }}
        className="qb-empty-placeholder__close"
      >
        关闭
      </GestureFrame>
    </EmptyPlaceholder>
  );
}
