/*
 * Shows the report form and sends what is entered as an event to the thread bloc. The bloc's
 * states come back through the listener: the reasons fill the second list, and the success of this
 * form's own report starts the timer that closes the page. The message text lives in the focus
 * node's controller instead of React state, so a listener on the controller triggers the redraws.
 */
import { Radio } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '@/bloc-core';
import { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventThreadQueryReportReasons, EventThreadReport } from '@/bbs/bloc/thread/thread-event';
import {
  StateThreadReportReasonsLoaded,
  StateThreadReportSuccess,
  type ThreadState,
} from '@/bbs/bloc/thread/thread-state';
import type { Post } from '@/bbs/data/protocol/response/post';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import { FormSubmitAction } from '@/bbs/ui/pages/thread/detail/form-submit-action';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { KeyboardEnhance } from '@/bbs/ui/widgets/keyboard/keyboard-enhance';
import { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import {
  closeAfterReportMs,
  reportMaxLength,
  reportTypesOf,
  type ReportType,
} from '@/bbs/ui/pages/thread/detail/report-types';
import '@/bbs/ui/pages/thread/detail/thread-reply-page.css';
import '@/bbs/ui/pages/thread/detail/report-item-page.css';

/** The form that reports a post or its author, with a reason from the server's list. */
export function ReportItemPage({ post }: { post: Post }) {
  const context = usePageContext();
  const bloc = useBloc(ThreadBloc);
  // Worked out once at the first render; the first entry is 'POST' for any post, which the labels
  // and the submit handler below rely on.
  const [types] = useState(() => reportTypesOf(post));
  const [type, setType] = useState<ReportType>(types[0] ?? 'POST');
  const [reasons, setReasons] = useState<string[] | undefined>(undefined);
  const [reason, setReason] = useState<string | undefined>(undefined);
  const [focusNode] = useState(() => new QVFocusNode());
  // The count itself is never read; raising it makes React draw again after the controller's text
  // has changed.
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  // A ref, as the listener needs the latest report and a change of it must not cause a render.
  const sent = useRef<EventThreadReport | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const controller = focusNode.controller;

  useEffect(() => {
    const stop = controller.addListener(rebuild);
    bloc.add(new EventThreadQueryReportReasons());
    // Leaving the page also cancels a pending close, so the timer can't fire for a form that is
    // gone.
    return () => {
      stop();
      clearTimeout(closeTimer.current);
    };
  }, [bloc, controller]);

  useBlocListener(bloc, (state: ThreadState) => {
    if (state instanceof StateThreadReportReasonsLoaded) {
      // An empty or missing list leaves the reason undefined and hides its section; the report can
      // still be sent, without a reason.
      const list = state.reasons.reasons ?? [];
      setReasons(list);
      // A reason the user chose stays chosen when the list comes again.
      setReason((chosen) => chosen ?? list[0]);
    } else if (state instanceof StateThreadReportSuccess) {
      // Only the report this form sent: another form's success never closes this one.
      if (sent.current === undefined || state.report !== sent.current) return;
      // A second success restarts the wait, so at most one close is pending.
      clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        // The user may have left or opened something else during the 2000 ms, and a pop then could
        // hit the wrong page.
        if (context.isActive) QBRouter.pop(context);
      }, closeAfterReportMs);
    }
  });

  const text = controller.text;
  const onTapSubmit = async () => {
    if (controller.text === '') {
      await AlertUtil.showTip(context, '请输入要举报内容');
      return;
    }
    // A report of the post carries its tid and pid and no uid; a report of the user carries just
    // the author's uid. The same object is kept for the listener, which compares by identity.
    const event =
      type === types[0]
        ? new EventThreadReport(post.tid, post.pid, undefined, controller.text, reason)
        : new EventThreadReport(undefined, undefined, post.author?.uid, controller.text, reason);
    // Kept before the event is added, so even an answer that comes at once finds its report.
    sent.current = event;
    bloc.add(event);
  };

  const submit = <FormSubmitAction active={text !== ''} onTap={() => void onTapSubmit()} />;

  return (
    <div className="report-item-page" data-testid="report-item-page">
      {QBAppBar.actionBar('举报', submit)}
      <div className="report-item-page__body">
        <KeyboardEnhance nodes={[focusNode]}>
          <div className="report-item-page__section">选择举报类型</div>
          {types.map((each, index) => (
            <ChoiceRow
              key={each}
              label={index === 0 ? '帖子' : '用户'}
              checked={each === type}
              onSelect={() => setType(each)}
            />
          ))}
          {reasons !== undefined && reasons.length > 0 && (
            <>
              <div className="report-item-page__section">选择举报原因</div>
              {reasons.map((each, index) => (
                <ChoiceRow
                  key={`${index}:${each}`}
                  label={each}
                  checked={each === reason}
                  onSelect={() => setReason(each)}
                />
              ))}
            </>
          )}
          <div className="report-item-page__field">
            <textarea
              ref={focusNode.attach}
              className="report-item-page__message"
              aria-label="举报内容"
              placeholder="请输入您想举报的内容"
              rows={3}
              maxLength={reportMaxLength}
              value={text}
              onChange={(event) => {
                // The maxLength attribute limits what the user types, not values set by script, so
                // the cut is made here too: 1005 characters are stored as the first 1000.
                controller.text = event.target.value.slice(0, reportMaxLength);
              }}
            />
            <div className="report-item-page__counter" data-testid="report-counter">
              {text.length}/{reportMaxLength}
            </div>
          </div>
        </KeyboardEnhance>
      </div>
    </div>
  );
}

/**
 * Both the row and the radio inside it can choose the entry. Should one tap reach both, the second
 * call just sets the same value again.
 */
function ChoiceRow({ label, checked, onSelect }: { label: string; checked: boolean; onSelect: () => void }) {
  return (
    <GestureFrame className="report-item-page__row" onTap={onSelect}>
      <Radio
        className="report-item-page__radio"
        checked={checked}
        onChange={(value) => {
          // Only a switch to checked counts, so a radio can't clear the choice.
          if (value) onSelect();
        }}
      >
        {label}
      </Radio>
    </GestureFrame>
  );
}
