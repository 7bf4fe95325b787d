import type { Thread } from '@/bbs/data/protocol/response/thread';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { openAddress, OutcomeButton, PublishOutcome } from '@/bbs/ui/pages/thread/publish/publish-outcome';

/** The page after a thread that waits for a moderator. */
export function PublishHoldPage({ thread }: { thread: Thread }) {
  const context = usePageContext();
  const info = thread.moderateInfo;
  const onTapVerify = () => {
    // The hold page is gone when the user comes back from the verification.
    QBRouter.pop(context);
    openAddress(QBRouter.currentContext ?? context, info?.userVerifyUrl);
  };
  return (
    <PublishOutcome
      picture="ic_publish_warning"
      buttonsTop={60}
      buttons={
        <>
          <OutcomeButton label="去完善" onTap={onTapVerify} />
          <OutcomeButton label="查看详情" onTap={() => openAddress(context, info?.verifyNotificationUrl)} />
        </>
      }
    >
      <div className="publish-outcome__notice">{info?.verifyNotification ?? ''}</div>
    </PublishOutcome>
  );
}
