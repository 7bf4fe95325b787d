/*
 * Draws the message list from a flow object that lives outside React state. The flow gets the
 * message bloc and a rebuild callback; the page forwards the states of both blocs to it and reads
 * its messages, refresh controller and end-of-list flag on each render. Gestures go back to the
 * same flow, so the component itself holds no list data.
 */
import { Fragment, useEffect, useReducer, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { NotiBloc } from '@/bbs/bloc/noti/noti-bloc';
import type { NotiState } from '@/bbs/bloc/noti/noti-state';
import { UserBloc } from '@/bbs/bloc/user/user-bloc';
import type { UserState } from '@/bbs/bloc/user/user-state';
import { MessageItem } from '@/bbs/ui/pages/message/message-item';
import { MessageListFlow } from '@/bbs/ui/pages/message/message-list-flow';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { RefreshContent } from '@/bbs/ui/widgets/refresher/refresh-content';
import { CommonEmpty } from '@/bbs/ui/widgets/status/common-empty';
import '@/bbs/ui/pages/message/my-message-page.css';

/**
 * The "消息" tab: the user's messages page by page, with "全部已读", a tap to open one and a
 * swipe to delete it. The main navigation builds it once and keeps it, so switching tabs
 * neither rebuilds nor reloads it.
 */
export function MyMessagePage() {
  const context = usePageContext();
  const bloc = useBloc(NotiBloc);
  const userBloc = useBloc(UserBloc);
  // Changes in the flow are invisible to React, so a bumped counter is what makes the page draw
  // them.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // The initializer function runs for the first render only, so one flow with its loaded pages
  // lasts as long as the page is mounted.
  const [flow] = useState(() => new MessageListFlow(bloc, rebuild));

  useEffect(() => {
    // Set before start(), so the flow already counts as shown when its first load begins.
    flow.shown = true;
    flow.start();
    return () => {
      flow.shown = false;
    };
  }, [flow]);
  useBlocListener(bloc, (state: NotiState) => flow.onState(state));
  useBlocListener(userBloc, (state: UserState) => flow.onUserState(state));

  // Read afresh on each render; a copy kept in state would miss what the flow changes.
  const messages = flow.messages;
  const markAll = (
    <GestureFrame
      className="my-message-page__mark-all"
      role="button"
      height={56}
      alignment="center"
      onTap={() => flow.markAllAsRead(context)}
    >
      全部已读
    </GestureFrame>
  );
  // The empty view sits inside the refresher too, so an empty list keeps the same refresh and load
  // handlers. A message without an id is keyed by its position.
  return (
    <div className="my-message-page" data-testid="my-message-page">
      {QBAppBar.titleBar('我的消息', { elevation: 0.5, actions: markAll })}
      <div className="my-message-page__body">
        <RefreshContent
          onRefresh={flow.onRefresh}
          onLoad={flow.onLoad}
          controller={flow.refreshController}
          noMore={flow.noMore}
        >
          {messages.length === 0 ? (
            <CommonEmpty />
          ) : (
            messages.map((detail, index) => (
              <Fragment key={detail.id ?? `#${index}`}>
                <MessageItem
                  detail={detail}
                  onDragToLeft={(message) => flow.onDragToLeft(context, message)}
                  onRemoved={rebuild}
                />
                {index < messages.length - 1 && (
                  <div role="separator" className="my-message-page__divider">
                    <div className="qb-hairline" />
                  </div>
                )}
              </Fragment>
            ))
          )}
        </RefreshContent>
      </div>
    </div>
  );
}
