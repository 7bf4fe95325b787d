/*
 * Takes the text of a supplement, asks for confirmation and sends it through PublishBloc. What is
 * typed goes both into local state, which drives the field and the submit button, and into the
 * request object, which travels in the event. The success state carries that request back; after a
 * short wait the form asks ThreadBloc for the thread again and closes itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { EventPublishThreadAppend } from '@/bbs/bloc/thread/publish/publish-event';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { StatePublishThreadAppendSuccess, type PublishState } from '@/bbs/bloc/thread/publish/publish-state';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadDetail } from '@/bbs/bloc/thread/thread-event';
import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { closeAfterReplyMs } from '@/bbs/ui/pages/thread/detail/thread-reply-flow';
import { FormSubmitAction } from '@/bbs/ui/pages/thread/detail/form-submit-action';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import '@/bbs/ui/pages/thread/detail/thread-reply-page.css';

const hint = '请输入要补充的内容';

/** The form that adds a supplement to a thread (no pid) or to one of its replies (its pid). */
export function ThreadAppendPage({ request }: { request: ThreadModifyRequest }) {
  const context = usePageContext();
  const publish = useBloc(PublishBloc);
  const threads = useBloc(ThreadBloc);
  // Whatever message the request carries, the form starts empty.
  const [text, setText] = useState('');
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The field takes the focus once, on mount. Leaving the form before the wait is over cancels the
  // pending close, so it cannot act on a page that is gone.
  useEffect(() => {
    fieldRef.current?.focus();
    return () => clearTimeout(closeTimer.current);
  }, []);

  // Only a new success of this form's own request closes it: a form opened later on the same
  // post stays open when an earlier one's append comes through.
  useBlocListener(publish, (state: PublishState) => {
    if (!(state instanceof StatePublishThreadAppendSuccess) || state.request !== request) return;
    // A second success restarts the wait instead of adding another timer, so the form pops once.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      if (!context.isActive) return;
      // ThreadDetailFlow takes a page 1 answer for its own thread whatever it asked last, so an
      // open page of this thread starts over with the new content.
      threads.add(new EventLoadThreadDetail(request.tid, 1, 0));
      QBRouter.pop(context);
    }, closeAfterReplyMs);
  });

  const onChanged = (value: string) => {
    // The request is changed in place and must stay the same object, because the listener
    // recognises its success by identity. Submitting needs text that is not empty, so an earlier
    // message has been overwritten by the time anything is sent.
    request.message = value;
    setText(value);
  };

  const onTapSubmit = async () => {
    // The text is not trimmed: blanks alone count as content, and only an empty field gets the
    // hint.
    if (text === '') {
      await AlertUtil.showTip(context, hint);
      return;
    }
    const confirmed = await AlertUtil.showConfirm(context, '是否确认补充?');
    if (confirmed !== true) return;
    publish.add(new EventPublishThreadAppend(request));
  };

  const submit = <FormSubmitAction active={text !== ''} onTap={() => void onTapSubmit()} />;

  return (
    <div className="thread-reply-page" data-testid="thread-append-page">
      {QBAppBar.actionBar('补充内容', submit)}
      <div className="thread-reply-page__body">
        <textarea
          ref={fieldRef}
          className="thread-reply-page__message"
          aria-label="补充内容"
          placeholder={hint}
          rows={4}
          value={text}
          onChange={(event) => onChanged(event.target.value)}
        />
      </div>
    </div>
  );
}
