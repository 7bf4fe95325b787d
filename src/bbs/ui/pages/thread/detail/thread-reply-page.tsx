/*
 * Shows the form for writing a reply and leaves the sending to a ThreadReplyFlow. The flow holds
 * the text controller, the focus node, the images and the options; the page reads them on each
 * render and redraws when the flow calls the rebuild function it was given. States of the publish
 * bloc are passed on to flow.onNewState. A tap on submit checks the text, asks for confirmation
 * and only then calls flow.send.
 */
import { Switch } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import type { PublishState } from '@/bbs/bloc/thread/publish/publish-state';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { ThreadReplyFlow } from '@/bbs/ui/pages/thread/detail/thread-reply-flow';
import { FormSubmitAction } from '@/bbs/ui/pages/thread/detail/form-submit-action';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { QVRRect } from '@/bbs/ui/widgets/image/qv-rrect';
import { KeyboardEnhance } from '@/bbs/ui/widgets/keyboard/keyboard-enhance';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { QBDivider } from '@/bbs/ui/widgets/qb-divider';
import '@/bbs/ui/pages/thread/detail/thread-reply-page.css';

function hintOf(request: ThreadModifyRequest): string {
  // An empty subject counts as none. A subject 'A' gives the hint for [A]; without one the hint
  // names replyToName, or leaves a gap when that is missing too.
  if (request.subject !== undefined && request.subject !== '')
    return `请输入对主题 [${request.subject}] 的回复`;
  return `请输入对 ${request.replyToName ?? ''} 的回复`;
}

/** The form that answers a thread or one of its posts, or edits one's own reply. */
export function ThreadReplyPage({ request }: { request: ThreadModifyRequest }) {
  const context = usePageContext();
  const publish = useBloc(PublishBloc);
  const threads = useBloc(ThreadBloc);
  // The flow's fields live outside React state, so bumping this counter is what forces a redraw;
  // the number itself is never read.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // Kept in state so that the typed text and picked images survive redraws. A request prop that
  // changes later does not reach this flow, although the hint and the anonymous switch below would
  // read the new one.
  const [flow] = useState(
    () =>
      new ThreadReplyFlow(request, publish, threads, rebuild, () => {
        // The flow may call this after the page has stopped being the active one; the test keeps
        // such a late call from popping.
        if (context.isActive) QBRouter.pop(context);
      }),
  );
  useBlocListener(publish, (state: PublishState) => flow.onNewState(state));
  // The arrow passes on whatever start returns, and React takes that as the effect's cleanup, so
  // start must return a function or nothing.
  useEffect(() => flow.start(), [flow]);
  // Effects run after refs are attached, so the textarea is already known to the focus node here.
  useEffect(() => {
    flow.focusNode.element?.focus();
  }, [flow]);

  const text = flow.controller.text;
  const onTapSubmit = async () => {
    // Needed even though the button is drawn inactive for an empty text, because onTap is passed
    // to it in both cases. Pictures alone do not count: with no text the tap ends in the tip.
    if (flow.controller.text === '') {
      await AlertUtil.showTip(context, '请输入要回复的内容');
      return;
    }
    const confirmed = await AlertUtil.showConfirm(context, '是否确认回复?');
    // Only an explicit true sends; any other answer leaves the form as it was.
    if (confirmed !== true) return;
    flow.send();
  };

  const submit = <FormSubmitAction active={text !== ''} onTap={() => void onTapSubmit()} />;

  // The add tile is filtered out here, while the index passed to showGallery counts through
  // flow.images. The two agree as long as the add tile comes after the pictures: with [p0, p1,
  // add], a tap on p1 passes 1, and pictureUrls[1] is p1.
  const pictureUrls = flow.images.filter((image) => !image.isAdd).map((image) => image.url ?? '');
  return (
    <div className="thread-reply-page">
      {QBAppBar.actionBar('回复', submit)}
      <div className="thread-reply-page__body">
        <KeyboardEnhance nodes={[flow.focusNode]}>
          <textarea
            ref={flow.focusNode.attach}
            className="thread-reply-page__message"
            aria-label="回复内容"
            placeholder={hintOf(request)}
            rows={4}
            value={text}
            onChange={(event) => {
              // The textarea is controlled by the flow's text, so a typed character stays visible
              // only if a redraw follows this write.
              flow.controller.text = event.target.value;
            }}
          />
          {flow.options?.anonymous === true && (
            <>
              <GestureFrame
                className="thread-reply-page__row"
                onTap={() => flow.onTapAnonymous(!request.anonymous)}
              >
                <span>使用匿名发帖</span>
                <span onClick={(event) => event.stopPropagation()}>
                  <Switch
                    checked={request.anonymous}
                    onChange={flow.onTapAnonymous}
                    aria-label="使用匿名发帖"
                  />
                </span>
              </GestureFrame>
              <QBDivider />
            </>
          )}
          {flow.options?.postImage === true && (
            <div className="thread-reply-page__pictures">
              <div className="thread-reply-page__pictures-title">上传图片</div>
              <div className="thread-reply-page__grid">
                {flow.images.map((image, index) =>
                  image.isAdd ? (
                    <GestureFrame
                      key="add"
                      className="thread-reply-page__tile thread-reply-page__tile--add"
                      role="button"
                      aria-label="添加图片"
                      onTap={() => void flow.onTapAddImages()}
                    >
                      <LocalImage name="ic_add_photo" width={36} height={36} />
                    </GestureFrame>
                  ) : (
                    <GestureFrame
                      key={image.attachment?.aid ?? index}
                      className="thread-reply-page__tile"
                      aria-label={`图片 ${index + 1}`}
                      onTap={() =>
                        threadDetailSeams.showGallery(context, pictureUrls, index, image.url ?? '', {
                          showOptions: true,
                          onDelete: flow.onTapDeletePic,
                        })
                      }
                    >
                      <QVRRect url={image.url} radius={6} fit="cover" />
                    </GestureFrame>
                  ),
                )}
              </div>
            </div>
          )}
        </KeyboardEnhance>
      </div>
    </div>
  );
}
