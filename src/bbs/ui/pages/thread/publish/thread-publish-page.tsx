import { Button, Checkbox, Switch } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { EventPublishUnused } from '@/bbs/bloc/thread/publish/publish-event';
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
import { LogUtil } from '@/bbs/utils/log-util';
import { useBloc } from '@/bloc-core/use-bloc';
import '@/bbs/ui/pages/thread/publish/thread-publish-page.css';

/** The forum site's service terms; a build setting. */
const serviceTermsUrl = import.meta.env.VITE_SERVICE_TERMS_URL ?? '';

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
  const [form] = useState<PublishFormState>(() => startForm(prePublish));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const lock = lockContextOf(form);

  useEffect(() => {
    if (prePublish.options?.postImage === true && prePublish.fid !== undefined) {
      bloc.add(
        new EventPublishUnused({ fid: prePublish.fid, pid: prePublish.post?.pid, tid: prePublish.post?.tid }),
      );
    }
    const stop = new AbortController();
    void checkLimitation(context, prePublish, stop.signal);
    return () => stop.abort();
  }, [bloc, context, prePublish]);

  const applySpotlight = ({ state, warn }: SpotlightOutcome) => {
    form.spotlight = state;
    if (warn) void AlertUtil.showTip(context, spotlightChangedTip);
  };

  const onTapContentCategory = async () => {
    if (form.isEdit) {
      void AlertUtil.showTip(context, '内容分类不可修改');
      return;
    }
    const sorts = prePublish.threadSorts?.sorts;
    if (!sorts) return;
    const items = sorts.map((sort) => new Selection({ id: sort.sortId, name: sort.name, checked: false }));
    const previousSortId = form.currentSort?.sortId;
    const answer = await openChoice(context, items);
    if (!(answer instanceof Selection)) return;
    form.currentSort = sorts[items.indexOf(answer)];
    form.currentSortOptions = form.currentSort?.options;
    if (prePublish.spotlightForThreadSorts) {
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
    initInputs(form);
    redraw();
  };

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
    option.value = answer.name;
    option.selectedId = answer.id;
    if (option.isSpotlightType === true) {
      applySpotlight(spotlightByName(form.spotlight, prePublish.spotlightOptions, option.value ?? ''));
    }
    redraw();
  };

  const onToggleCheckbox = (option: SortOption, id: number | undefined, checked: boolean) => {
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
    ensureRequestOptions(form.requestModel).anonymous = value;
    redraw();
  };

  /** Sending comes with the image grid and the placement sheets; until then the buttons only log. */
  const submit = (asDraft: boolean) => {
    LogUtil.log(`发布表单: 尚不能提交 (draft: ${String(asDraft)})`);
  };

  const subject = subjectNode(form);
  const message = messageNode(form);
  const anonymous = form.requestModel.options?.anonymous === true;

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
              onClick={() => submit(true)}
            >
              保存为草稿
            </Button>
            <Button className="thread-publish-page__button" color="primary" onClick={() => submit(false)}>
              {form.spotlight.selected === undefined ? '发布帖子' : '下一步'}
            </Button>
          </div>
        </div>
      </KeyboardEnhance>
    </div>
  );
}
