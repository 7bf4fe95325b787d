/*
 * Shows the thread form and sends it as a publish request or a draft. The inputs live in one
 * mutable form object that is created once per mount; handlers change it in place and then call
 * redraw, without which the change stays invisible until some other render. A submit validates,
 * asks for confirmation, fills the request and adds it to PublishBloc, whose answer is recognised
 * in the listener by the identity of the request object. A success leads to a delayed outcome page
 * or, when a pre-order is needed, to a second request whose answer opens the thread and then the
 * order's URL.
 */
import { Button, Checkbox, Switch } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import {
  EventPublishClearState,
  EventPublishDeleteAttachment,
  EventPublishPreOrder,
  EventPublishThread,
  EventPublishUnused,
  EventPublishUploadAttachment,
} from '@/bbs/bloc/thread/publish/publish-event';
import {
  StatePublishClearState,
  StatePublishPreOrderSuccess,
  StatePublishThreadSuccess,
  StatePublishThreadUnusedLoaded,
  type PublishState,
} from '@/bbs/bloc/thread/publish/publish-state';
import type { PreOrder } from '@/bbs/data/protocol/response/pre-order';
import type { SpotlightOptions } from '@/bbs/data/protocol/response/spotlight-options';
import type { Thread } from '@/bbs/data/protocol/response/thread';
import { MediaManager } from '@/bbs/manager/media-manager';
import { Selection } from '@/bbs/data/protocol/response/selection';
import type { SortOption } from '@/bbs/data/protocol/response/sort-option';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import { SelectionModel } from '@/bbs/model/selection-model';
import type { PageContext } from '@/bbs/navigation/page-context';
import { QBRouter } from '@/bbs/navigation/qb-router';
import { usePageContext } from '@/bbs/navigation/use-page-context';
import {
  ChoiceRow,
  CheckboxFieldRow,
  SelectFieldRow,
  TextFieldRow,
  TextInputRow,
} from '@/bbs/ui/pages/thread/publish/publish-field-rows';
import {
  choiceFieldLocked,
  isTextLike,
  messageLook,
  spotlightByName,
  spotlightChangedTip,
  spotlightForAllSorts,
  spotlightForOneSort,
  subjectLook,
  textFieldDisabled,
  toggleCheckbox,
  type SpotlightOutcome,
} from '@/bbs/ui/pages/thread/publish/publish-form-rules';
import {
  ensureRequestOptions,
  initInputs,
  lockContextOf,
  messageNode,
  nodeOf,
  startForm,
  subjectNode,
  type PublishFormState,
} from '@/bbs/ui/pages/thread/publish/publish-form-state';
import { AlertUtil } from '@/bbs/ui/widgets/dialog/alert-util';
import { checkLimitation } from '@/bbs/ui/pages/thread/publish/check-limitation';
import { KeyboardEnhance } from '@/bbs/ui/widgets/keyboard/keyboard-enhance';
import { QBAppBar } from '@/bbs/ui/widgets/qb-app-bar';
import { GestureFrame } from '@/bbs/ui/widgets/gesture-frame';
import { PublishImageGrid } from '@/bbs/ui/pages/thread/publish/publish-image-grid';
import {
  drawImages,
  maxImageBytes,
  maxImages,
  reorderImages,
} from '@/bbs/ui/pages/thread/publish/publish-images';
import { publishEventInfo, publishSeams } from '@/bbs/ui/pages/thread/publish/publish-seams';
import {
  confirmText,
  fillRequest,
  needsPreOrder,
  publishedRoute,
  submitBlock,
} from '@/bbs/ui/pages/thread/publish/publish-submit';
import { tapPrimaryShow } from '@/bbs/ui/pages/thread/publish/spotlight-switch';
import { LocalImage } from '@/bbs/ui/widgets/image/local-image';
import { useBloc } from '@/bloc-core/use-bloc';
import { useBlocListener } from '@/bloc-core/use-bloc-listener';
import { useBlocState } from '@/bloc-core/use-bloc-state';
import '@/bbs/ui/pages/thread/publish/thread-publish-page.css';

/** The forum site's service terms; a build setting. */
const serviceTermsUrl = import.meta.env.VITE_SERVICE_TERMS_URL ?? '';

/** The outcome page follows a success after this long. */
export const outcomeDelayMs = 3000;

// The sheets come with the first tap on the placement switch, not with the form.
const loadSheets = () => import('@/bbs/ui/pages/thread/publish/spotlight/spotlight-sheets');

/**
 * Resolves to whatever the selection page returns, or undefined when no page was pushed. Callers
 * take anything but a Selection as "no choice" and leave the form alone. They find the chosen
 * entry with indexOf, so the page must return one of the very objects passed in: a copy would give
 * index -1 and clear the field.
 */
function openChoice(context: PageContext, items: Selection[]): Promise<unknown> {
  return (
    QBRouter.pushNamed('categorySelection', context, { arguments: new SelectionModel({ items }) }) ??
    Promise.resolve(undefined)
  );
}

/** The form of a new thread, of an edit of one's own thread, or of a draft. */
export function ThreadPublishPage({ prePublish }: { prePublish: ThreadPrePublish }) {
  const context = usePageContext();
  const bloc = useBloc(PublishBloc);
  // The initializer runs on the first render only, so a later change of the prePublish prop does
  // not rebuild the form or drop the inputs.
  const [form] = useState<PublishFormState>(() => startForm(prePublish));
  // React cannot see changes made inside the form object; raising this count is what forces the
  // next render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const lock = lockContextOf(form);
  // Set once a success leads to an outcome page: the form sends nothing more.
  const finished = useRef(false);
  // Holds the very spotlight object sent with the pre-order, because the listener compares by
  // identity. Undefined means that no pre-order answer is awaited.
  const preOrdered = useRef<SpotlightOptions | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const fid = prePublish.fid;

  // Limits the redraws to attachments loaded for this board and to a cleared state. The returned
  // state is not used here, since drawImages is given the bloc itself.
  useBlocState(
    bloc,
    (_previous, next) =>
      (next instanceof StatePublishThreadUnusedLoaded && next.fid === fid) ||
      next instanceof StatePublishClearState,
  );
  // Runs during every render, before the grid and the handlers below read form.images.
  if (prePublish.options?.postImage === true) drawImages(form, bloc);

  useEffect(() => {
    // This is the same array that replaceLater pushes to, so timers added after the mount are
    // cancelled too. Assigning a new array to timers.current would leave them running after the
    // page has closed.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      // The form keeps its identity across redraws, so this cleanup belongs to the unmount and
      // reports the thread id and spotlight as they are at that moment.
      publishSeams.trackPublishClose(
        publishEventInfo(form, { threadId: form.threadId, spotlightType: form.spotlight.selected?.type }),
      );
    };
  }, [form]);

  useEffect(() => {
    // Only a form that can post images asks for unused attachments; pid and tid are undefined when
    // there is no existing post.
    if (prePublish.options?.postImage === true && prePublish.fid !== undefined) {
      bloc.add(
        new EventPublishUnused({ fid: prePublish.fid, pid: prePublish.post?.pid, tid: prePublish.post?.tid }),
      );
    }
    // The signal tells the running check that the page has gone or that its inputs have changed.
    const stop = new AbortController();
    void checkLimitation(context, prePublish, stop.signal);
    return () => stop.abort();
  }, [bloc, context, prePublish]);

  // Replaces the whole spotlight state with the outcome of a rule and shows the tip if that rule
  // asks for it. It does not redraw, so the caller has to do so afterwards.
  const applySpotlight = ({ state, warn }: SpotlightOutcome) => {
    form.spotlight = state;
    if (warn) void AlertUtil.showTip(context, spotlightChangedTip);
  };

  // Choosing another content category swaps the fields below it and may change the spotlight as
  // well. In an edit the category is fixed and the tap gives only a tip.
  const onTapContentCategory = async () => {
    if (form.isEdit) {
      void AlertUtil.showTip(context, '内容分类不可修改');
      return;
    }
    const sorts = prePublish.threadSorts?.sorts;
    if (!sorts) return;
    // Items are built in the order of sorts, so a position in one list is valid in the other:
    // picking the third item gives index 2 and therefore sorts[2].
    const items = sorts.map((sort) => new Selection({ id: sort.sortId, name: sort.name, checked: false }));
    // Has to be read before currentSort is overwritten, because the rule for a single sort
    // compares the old id with the new one.
    const previousSortId = form.currentSort?.sortId;
    const answer = await openChoice(context, items);
    if (!(answer instanceof Selection)) return;
    form.currentSort = sorts[items.indexOf(answer)];
    form.currentSortOptions = form.currentSort?.options;
    if (prePublish.spotlightForThreadSorts) {
      // With spotlightForAllSorts the name of the new sort decides the spotlight; otherwise only
      // the sort with spotlightSortId matters, and entering or leaving it is judged from both ids.
      if (prePublish.spotlightForAllSorts) {
        applySpotlight(
          spotlightForAllSorts(form.spotlight, prePublish.spotlightOptions, form.currentSort?.name ?? ''),
        );
      } else {
        applySpotlight(
          spotlightForOneSort(
            form.spotlight,
            prePublish.spotlightOptions,
            prePublish.spotlightSortId,
            previousSortId,
            form.currentSort?.sortId,
          ),
        );
      }
    }
    // Comes after the new currentSortOptions are set and before the redraw, because rendering
    // looks up an input node for each text field and leaves out a row that has none.
    initInputs(form);
    redraw();
  };

  // Unlike the content category, this one can also be changed in an edit. The spotlight follows
  // the chosen name only while it is editable and the board ties it to thread types.
  const onTapTopicCategory = async () => {
    const types = prePublish.threadTypes?.types;
    if (!types) return;
    const items = types.map((type) => new Selection({ id: type.typeId, name: type.name, checked: false }));
    const answer = await openChoice(context, items);
    if (!(answer instanceof Selection)) return;
    form.threadType = types[items.indexOf(answer)];
    if (form.spotlight.editable && prePublish.spotlightForThreadTypes) {
      applySpotlight(
        spotlightByName(form.spotlight, prePublish.spotlightOptions, form.threadType?.name ?? ''),
      );
    }
    redraw();
  };

  const onTapExpiration = async () => {
    // The periods belong to the chosen content category, so without one the tap does nothing.
    const periods = form.currentSort?.expiration;
    if (!periods) return;
    const items = periods.map(
      (period) => new Selection({ id: period.expirationId, name: period.name, checked: false }),
    );
    const answer = await openChoice(context, items);
    if (!(answer instanceof Selection)) return;
    form.expiration = periods[items.indexOf(answer)];
    redraw();
  };

  const onTapOption = async (option: SortOption) => {
    if (choiceFieldLocked(lock, option)) {
      void AlertUtil.showTip(context, `${option.title ?? ''}不可编辑`);
      return;
    }
    if (!option.rules) return;
    const answer = await openChoice(context, option.rules.choiceSelections());
    if (!(answer instanceof Selection)) return;
    // Both the text and the id of the choice are stored on the option itself.
    option.value = answer.name;
    option.selectedId = answer.id;
    // Such a field also picks the spotlight, by the name of the chosen entry.
    if (option.isSpotlightType === true) {
      applySpotlight(spotlightByName(form.spotlight, prePublish.spotlightOptions, option.value ?? ''));
    }
    redraw();
  };

  const onToggleCheckbox = (option: SortOption, id: number | undefined, checked: boolean) => {
    // Two records change here: the checked flag of the choice and the option itself through
    // toggleCheckbox. An id that matches no choice skips only the first.
    const choice = option.rules?.choiceSelections().find((each) => each.id === id);
    if (choice) choice.checked = checked;
    toggleCheckbox(option, id, checked);
    redraw();
  };

  const onHelp = (text: string) => void AlertUtil.showText(context, text);
  const onTapBack = () => QBRouter.pop(context);
  const onTapTerms = () => void QBRouter.pushNamed('qbWeb', context, { arguments: serviceTermsUrl });
  const onTapCheckTerms = (value: boolean) => {
    form.termsAgreed = value;
    redraw();
  };
  const onTapAnonymousCheckBox = (value: boolean) => {
    // The flag is written straight into the request, which is also where the switch reads it;
    // options may not exist yet, so they are ensured first.
    ensureRequestOptions(form.requestModel).anonymous = value;
    redraw();
  };

  const onTapAddImages = async () => {
    // Takes the focus off the current input so that the on-screen keyboard does not stay open over
    // the picker.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (fid === undefined) return;
    // The add tile sits in form.images but is not a picture. With a limit of 9 and four pictures
    // plus the add tile, the picker may return 5 more.
    const count = form.images.filter((tile) => !tile.isAdd).length;
    const picked = await MediaManager.instance.pickImages(maxImages(form) - count);
    // An edit hands over its own attachments and appends to them; a new form passes none and does
    // not append.
    bloc.add(
      new EventPublishUploadAttachment({
        fid,
        maxSize: maxImageBytes(form),
        images: picked,
        attachments: form.isEdit ? form.attachments : undefined,
        appendMode: form.isEdit,
      }),
    );
  };

  const onTapDeletePic = (position: number) => {
    // The add tile, a picture without an attachment id and a position out of range all end here
    // without a request.
    const aid = form.images[position]?.attachment?.aid;
    if (fid === undefined || aid === undefined) return;
    bloc.add(
      new EventPublishDeleteAttachment({ fid, aid, attachments: form.isEdit ? form.attachments : undefined }),
    );
  };

  const onTapImage = (position: number) => {
    // position counts in form.images while urls leaves out the add tile, so the two agree only as
    // long as that tile comes after the pictures. A picture without a URL stays in the list as an
    // empty text to keep the positions aligned, also for onDelete.
    const urls = form.images.filter((tile) => !tile.isAdd).map((tile) => tile.url ?? '');
    MediaManager.instance.showGallery(context, urls, position, urls[position] ?? '', {
      showOptions: true,
      onDelete: onTapDeletePic,
    });
  };

  const onImageReorder = (from: number, to: number) => {
    const moving = form.images[from];
    const target = form.images[to];
    // The add tile can neither be dragged nor serve as a drop target.
    if (!moving || !target || moving.isAdd || target.isAdd) return;
    // Without it the next drawing would take the loaded list again and undo the move.
    bloc.add(new EventPublishClearState());
    reorderImages(form, from, to);
    redraw();
  };

  const onTapPrimaryShow = async (value: boolean) => {
    // tapPrimaryShow decides what the tap means and changes the form; the callbacks only lend it
    // the tip, the sheets and the report.
    await tapPrimaryShow(form, value, {
      showTip: (text) => void AlertUtil.showTip(context, text),
      openSheet: async (choices, special) => {
        // A repeated import resolves to the module already loaded, so only the first tap has to
        // wait for it.
        const sheets = await loadSheets();
        return special
          ? sheets.showAdjustPriceSheet(context, { options: choices, fid, tid: undefined, isDetail: false })
          : sheets.showSelectSheet(context, choices);
      },
      track: () =>
        publishSeams.trackPublishSpotlightTap(
          publishEventInfo(form, { threadId: prePublish.tid, spotlightType: form.spotlight.selected?.type }),
        ),
    });
    // The switch shows form.spotlight.on, so drawing after the await shows the final decision,
    // also when the sheet was left without a choice.
    redraw();
  };

  // Reads the type from the request rather than from the current selection, so that reports after
  // a submit match what was sent, even if the switch has been moved since.
  const requestSpotlightType = () => form.requestModel.options?.spotlight?.type;

  // Sends the form after three gates: it is not finished, nothing blocks it, and the user has
  // confirmed. A refused request leaves finished false, so the same form can be sent again with
  // its inputs.
  const submit = async (asDraft: boolean) => {
    if (finished.current) return;
    for (const node of form.focusNodes) node.unfocus();
    const block = submitBlock(form);
    if (block !== undefined) {
      void AlertUtil.showTip(context, block);
      return;
    }
    // Only an explicit true goes on; a dialog closed in any other way counts as a refusal.
    if ((await AlertUtil.showConfirm(context, confirmText(asDraft))) !== true) return;
    // Checked again because the answer to an earlier submit may have arrived while the
    // confirmation was open.
    if (finished.current) return;
    // Fills the existing requestModel instead of making a new one. The listener recognises its
    // answer by this object, and the report below reads from it, so it has to be filled before
    // both.
    fillRequest(form, asDraft);
    bloc.add(new EventPublishThread(form.requestModel));
    // A sort option without a value is reported as null, which keeps the others in their places.
    publishSeams.trackPublishTap(
      publishEventInfo(form, {
        threadId: form.threadId,
        spotlightType: requestSpotlightType(),
        threadSortOptions:
          form.requestModel.threadSort?.options?.map((option) => option.value ?? null) ?? null,
      }),
    );
  };

  /** Opens the outcome page after the wait, unless the form is gone by then. */
  const replaceLater = (
    name: 'threadPublishHold' | 'threadPublishSuccess' | 'threadDraftSuccess',
    thread: Thread,
  ) => {
    // Set at once and not inside the timer, so that taps during the wait of 3000 ms send nothing.
    finished.current = true;
    timers.current.push(
      setTimeout(() => {
        // An unmount already cancels the timer; this covers a context that is no longer active
        // while the page is still mounted.
        if (!context.isActive) return;
        void QBRouter.replace(name, context, { arguments: thread });
      }, outcomeDelayMs),
    );
  };

  const onPublished = (thread: Thread) => {
    // Stored first so that the report on closing carries the new thread's id.
    form.threadId = thread.tid;
    publishSeams.trackPublishSuccess(
      publishEventInfo(form, { threadId: thread.tid, spotlightType: requestSpotlightType() }),
    );
    const spotlight = form.requestModel.options?.spotlight;
    // A pre-order needs a spotlight in the request and a thread id in the answer. If either is
    // absent, the form goes on to its outcome page like a plain publish.
    if (needsPreOrder(form) && spotlight && thread.tid !== undefined) {
      // The pre-order's answer is matched against this tid, and the thread is later opened with
      // it.
      form.requestModel.tid = thread.tid;
      // Set before the event is added, so the answer finds it in place however soon it comes.
      preOrdered.current = spotlight;
      bloc.add(
        new EventPublishPreOrder({
          fid: String(fid ?? ''),
          tid: thread.tid,
          orderType: 'SPOTLIGHT',
          spotlightOptions: spotlight,
          useV2: prePublish.special === true,
        }),
      );
      // finished stays false here: until the pre-order succeeds, it does not hold back another
      // submit.
      return;
    }
    replaceLater(publishedRoute(form, thread), thread);
  };

  const onDraftSaved = (thread: Thread) => {
    publishSeams.trackDraftSaved(
      publishEventInfo(form, { threadId: thread.tid, spotlightType: requestSpotlightType() }),
    );
    // A draft goes straight to its outcome page and orders nothing, even with a spotlight
    // selected.
    replaceLater('threadDraftSuccess', thread);
  };

  const onPreOrderCreated = (preOrder: PreOrder) => {
    const tid = form.requestModel.tid;
    if (tid === undefined) return;
    // The thread page comes first, so it is there even when the order has no URL. From here on
    // this page's own context may be gone, which is why the calls below ask QBRouter for the
    // current one.
    QBRouter.push('thread', { arguments: tid, needClear: true });
    const url = preOrder.orderCreationUrl;
    if (url === undefined || url === '') return;
    // An undefined result means the router did not take the URL itself; it is then opened in the
    // common web page.
    if (QBRouter.openUrl(url, { context: QBRouter.currentContext }) !== undefined) return;
    void QBRouter.pushNamed('commonWeb', QBRouter.currentContext, { arguments: url });
  };

  useBlocListener(bloc, (state: PublishState) => {
    if (state instanceof StatePublishThreadSuccess) {
      // Another form's success, or one that came after this form was done, is not ours.
      if (state.request !== form.requestModel || finished.current) return;
      // The draft flag is read from the returned thread and not from the button that was tapped.
      if (state.thread.options?.draft === true) onDraftSaved(state.thread);
      else onPublished(state.thread);
    } else if (state instanceof StatePublishPreOrderSuccess) {
      // The answer must belong to the spotlight object this form sent and, by the next test, to
      // its own thread.
      if (preOrdered.current === undefined || state.spotlightOptions !== preOrdered.current) return;
      if (state.tid !== form.requestModel.tid) return;
      // Clearing this makes a repeated answer fail the test above, so the thread and the order
      // open once.
      preOrdered.current = undefined;
      finished.current = true;
      onPreOrderCreated(state.preOrder);
    }
  });

  // Either node may be absent, and its row is then left out of the form.
  const subject = subjectNode(form);
  const message = messageNode(form);
  const anonymous = form.requestModel.options?.anonymous === true;

  // The spans around the anonymous switch and the terms checkbox stop the click, which would
  // otherwise reach the row's onTap too and be handled twice. The image controls need postImage as
  // well as a visible image section, and the sorting hint appears from two pictures on. The
  // spotlight block depends on choices being present, and a selected spotlight turns the publish
  // button's label into 下一步.
  return (
    <div className="thread-publish-page">
      {QBAppBar.backBar(prePublish.forumName ?? '发布', { onTapBack })}
      <KeyboardEnhance nodes={form.focusNodes}>
        <div className="thread-publish-page__list">
          <ChoiceRow
            label="内容分类"
            value={form.currentSort?.name}
            onTap={() => void onTapContentCategory()}
          />
          <ChoiceRow label="主题分类" value={form.threadType?.name} onTap={() => void onTapTopicCategory()} />
          <ChoiceRow label="信息有效期" value={form.expiration?.name} onTap={() => void onTapExpiration()} />
          <ChoiceRow label="发帖说明" value={form.currentSort?.description} arrow={false} />
          {prePublish.options?.anonymous === true && (
            <GestureFrame className="publish-row" onTap={() => onTapAnonymousCheckBox(!anonymous)}>
              <span className="publish-row__label">使用匿名发帖</span>
              <span className="publish-row__value" onClick={(event) => event.stopPropagation()}>
                <Switch checked={anonymous} onChange={onTapAnonymousCheckBox} />
              </span>
            </GestureFrame>
          )}
          {subject && (
            <TextInputRow look={subjectLook(prePublish.fields)} node={subject} testId="publish-subject" />
          )}
          {form.currentSortOptions?.map((option, index) => {
            // The index keeps keys distinct when an id is missing or repeated: an option without
            // an id in third place gets '-2'.
            const key = `${option.optionId ?? ''}-${index}`;
            if (isTextLike(option)) {
              const node = nodeOf(form, option);
              if (!node) return null;
              return (
                <TextFieldRow
                  key={key}
                  option={option}
                  node={node}
                  disabledWhenFilled={(text) => textFieldDisabled(lock, option, text)}
                  onHelp={onHelp}
                />
              );
            }
            // Both types allow one answer, so they share the row that opens the selection page.
            if (option.type === 'select' || option.type === 'radio') {
              return (
                <SelectFieldRow
                  key={key}
                  option={option}
                  onTap={() => void onTapOption(option)}
                  onHelp={onHelp}
                />
              );
            }
            if (option.type === 'checkbox') {
              return (
                <CheckboxFieldRow
                  key={key}
                  option={option}
                  onToggle={(id, checked) => onToggleCheckbox(option, id, checked)}
                  onHelp={onHelp}
                />
              );
            }
            // A field of any other type is left out of the form.
            return null;
          })}
          {message && (
            <TextInputRow
              look={messageLook(prePublish.fields)}
              node={message}
              multiline
              testId="publish-message"
            />
          )}
          {(prePublish.fields === undefined || prePublish.fields.imagesDisplay === true) && (
            <div className="publish-images-section" data-testid="publish-images-section">
              {prePublish.options?.postImage === true && (
                <>
                  <div className="publish-images__header">
                    <span>
                      {prePublish.fields?.images ?? '上传图片'}
                      {(prePublish.fields === undefined || prePublish.fields.imagesRequired === true) && (
                        <span className="publish-row__required">*</span>
                      )}
                    </span>
                    {form.images.filter((tile) => !tile.isAdd).length >= 2 && (
                      <span className="publish-images__hint">长按可拖拽排序</span>
                    )}
                  </div>
                  <PublishImageGrid
                    images={form.images}
                    onTapAdd={() => void onTapAddImages()}
                    onTapImage={onTapImage}
                    onReorder={onImageReorder}
                  />
                </>
              )}
            </div>
          )}
          {form.spotlight.choices !== undefined && (
            <div className="publish-spotlight" data-testid="publish-spotlight">
              <div className="publish-spotlight__row">
                <div className="publish-spotlight__titles">
                  <span className="publish-spotlight__title">优先展示</span>
                  <span className="publish-spotlight__sub">提升帖子展示率</span>
                  {(prePublish.options?.spotlightOptionsImageLimit ?? 0) >= 1 && (
                    <div className="publish-spotlight__note">
                      *选择优先展示必须上传最少{prePublish.options?.spotlightOptionsImageLimit}张图片
                    </div>
                  )}
                </div>
                <Switch
                  aria-label="优先展示"
                  checked={form.spotlight.on}
                  onChange={(value) => void onTapPrimaryShow(value)}
                />
              </div>
              {form.spotlight.selected && (
                <GestureFrame
                  className="publish-spotlight__chosen"
                  role="button"
                  aria-label="已选服务"
                  onTap={() => void onTapPrimaryShow(true)}
                >
                  <span>已选服务</span>
                  <span className="publish-spotlight__chosen-value">
                    {form.spotlight.selected.name ?? ''}
                    {form.spotlight.selected.duration === undefined
                      ? ''
                      : `(${form.spotlight.selected.duration}天)`}
                  </span>
                  <LocalImage name="ic_right_arrow" width={12} height={12} />
                </GestureFrame>
              )}
            </div>
          )}
          <GestureFrame
            className="thread-publish-page__terms"
            onTap={() => onTapCheckTerms(!form.termsAgreed)}
          >
            <span onClick={(event) => event.stopPropagation()}>
              <Checkbox
                checked={form.termsAgreed}
                onChange={onTapCheckTerms}
                style={{ '--icon-size': '16px' }}
              />
            </span>
            <span>请认真阅读并同意</span>
            <GestureFrame className="thread-publish-page__terms-link" role="link" onTap={onTapTerms}>
              《用户服务条款》
            </GestureFrame>
          </GestureFrame>
          <div className="thread-publish-page__buttons">
            <Button
              className="thread-publish-page__button"
              fill="outline"
              color="primary"
              onClick={() => void submit(true)}
            >
              保存为草稿
            </Button>
            <Button
              className="thread-publish-page__button"
              color="primary"
              onClick={() => void submit(false)}
            >
              {form.spotlight.selected === undefined ? '发布帖子' : '下一步'}
            </Button>
          </div>
        </div>
      </KeyboardEnhance>
    </div>
  );
}
