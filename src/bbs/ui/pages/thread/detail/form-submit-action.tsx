import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import '@/bbs/ui/pages/thread/detail/thread-reply-page.css';

/** The title bar's "提交" of the reply, append and report forms: grey while the field is empty. */
export function FormSubmitAction({ active, onTap }: { active: boolean; onTap: () => void }) {
  return (
    <GestureFrame
      className={
        active ? 'thread-reply-page__submit thread-reply-page__submit--active' : 'thread-reply-page__submit'
      }
      role="button"
      onTap={onTap}
    >
      提交
    </GestureFrame>
  );
}
