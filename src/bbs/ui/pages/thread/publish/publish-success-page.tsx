import { useEffect } from 'react';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import { EventUserUpdateInfo } from '@/bbs/bloc/user/user-event';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { UserManager } from '@/bbs/manager/user-manager';
import {
  OutcomeButton,
  onTapItemDetail,
  PublishOutcome,
} from '@/bbs/ui/pages/thread/publish/publish-outcome';
import { useBloc } from '@/bloc-core/use-bloc';

/** The page after a thread went online. */
export function PublishSuccessPage({ thread }: { thread: Thread }) {
  const userBloc = useBloc(UserBloc);
  // The counts of the personal tab changed; once per page, not per drawing.
  useEffect(() => {
    const user = UserManager.instance.user;
    if (user) userBloc.add(new EventUserUpdateInfo(user));
  }, [userBloc]);
  return (
    <PublishOutcome
      picture="ic_publish_tick"
      text="发布成功"
      buttons={<OutcomeButton label="查看帖子" onTap={() => onTapItemDetail(thread)} />}
    />
  );
}
