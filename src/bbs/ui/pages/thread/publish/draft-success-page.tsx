import type { Thread } from '@/bbs/data/protocol/response/thread';
import {
  OutcomeButton,
  onTapItemDetail,
  PublishOutcome,
} from '@/bbs/ui/pages/thread/publish/publish-outcome';

/** The page after a draft was saved; the draft opens in the thread page. */
export function DraftSuccessPage({ thread }: { thread: Thread }) {
  return (
    <PublishOutcome
      picture="ic_publish_tick"
      text="保存成功"
      buttons={<OutcomeButton label="查看草稿" onTap={() => onTapItemDetail(thread)} />}
    />
  );
}
