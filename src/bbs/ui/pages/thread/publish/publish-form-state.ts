/*
 * Builds the state of the thread publishing form and keeps its inputs tied to the request.
 * startForm turns a pre-publish record into one mutable PublishFormState: it picks the starting
 * categories, settles the placement offers, locks a placement that is already running and creates
 * the input nodes. From then on listeners on the text controllers copy typed text into the request
 * model and the field options, so no separate collecting step is needed. The order inside
 * startForm matters: initInputs reads the fields initialChoice selected, and the lock searches
 * choices that must already be there.
 */
import { ThreadPublishRequest } from '@/bbs/data/protocol/request/thread-publish-request';
import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { Expiration } from '@/bbs/data/protocol/response/expiration';
import { PostOptions } from '@/bbs/data/protocol/response/post-options';
import type { SortOption } from '@/bbs/data/protocol/response/sort-option';
import type { ThreadPrePublish } from '@/bbs/data/protocol/response/thread-pre-publish';
import type { ThreadSort } from '@/bbs/data/protocol/response/thread-sort';
import type { ThreadType } from '@/bbs/data/protocol/response/thread-type';
import { MediaModel } from '@/bbs/model/media-model';
import {
  initialSpotlightChoices,
  isTextLike,
  spotlightByName,
  type LockContext,
  type SpotlightState,
} from '@/bbs/ui/pages/thread/publish/publish-form-rules';
import { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { isEmptyValue } from '@/bbs/utils/empty-util';

/** Everything the publish form keeps for its life; its records are written in place. */
export interface PublishFormState {
  prePublish: ThreadPrePublish;
  requestModel: ThreadPublishRequest;
  threadId: string | undefined;
  isEdit: boolean;
  isDraft: boolean;
  currentSort: ThreadSort | undefined;
  /**
   * The current sort's own array, not a copy, so a value written to one of these options also
   * lands in the pre-publish record.
   */
  currentSortOptions: SortOption[] | undefined;
  /**
   * Replaced as a whole when it changes, while the offers inside it are marked in place.
   */
  spotlight: SpotlightState;
  /** The one payment warning of this page was scheduled. */
  spotlightWarned: boolean;
  expiration: Expiration | undefined;
  threadType: ThreadType | undefined;
  attachments: Attachment[] | undefined;
  images: MediaModel[];
  /**
   * Stays undefined until the image list has been drawn for the first time.
   */
  remainingImages: number | undefined;
  /**
   * Exists only when the board allows images. It is kept apart from the images so that the same
   * tile can be appended again after the list is rebuilt.
   */
  addTile: MediaModel | undefined;
  termsAgreed: boolean;
  /** Subject first, one per text-like field, message last. */
  focusNodes: QVFocusNode[];
}

export function lockContextOf(form: PublishFormState): LockContext {
  return {
    isEdit: form.isEdit,
    isDraft: form.isDraft,
    spotlightChosen: form.spotlight.selected !== undefined,
  };
}

export function subjectNode(form: PublishFormState): QVFocusNode | undefined {
  return form.focusNodes[0];
}

export function messageNode(form: PublishFormState): QVFocusNode | undefined {
  return form.focusNodes.at(-1);
}

export function nodeOf(form: PublishFormState, option: SortOption): QVFocusNode | undefined {
  // Finds nothing for a field that is not text-like, since initInputs makes no node for it.
  return form.focusNodes.find((node) => node.tag === option.optionId);
}

/** The posting options a request gets from this form: nothing allowed until chosen. */
export function ensureRequestOptions(request: ThreadPublishRequest): PostOptions {
  // Creates the options once and hands back the same object afterwards, so flags set earlier
  // survive a later call.
  return (request.options ??= new PostOptions({ anonymous: false, postImage: false }));
}

/**
 * Builds the input nodes anew, so a change of category drops what was typed in the subject and
 * the message and puts back the board's defaults, or the edited post's texts.
 */
export function initInputs(form: PublishFormState, { hasInitialData = false } = {}): void {
  const { prePublish, requestModel } = form;
  const nodes: QVFocusNode[] = [];
  for (const option of form.currentSortOptions ?? []) {
    if (!isTextLike(option)) continue;
    const node = new QVFocusNode({ tag: option.optionId });
    if (hasInitialData) {
      for (const saved of prePublish.thread?.sortOptions ?? []) {
        if (saved.optionId !== option.optionId) continue;
        option.value = saved.value;
        node.controller.text = saved.value ?? '';
      }
    }
    // Attached after the saved text is in place, so only later edits come through here.
    node.controller.addListener(() => {
      option.value = node.controller.text;
    });
    nodes.push(node);
  }
  const subject = new QVFocusNode();
  const message = new QVFocusNode();
  // With two text-like fields the list becomes subject, first field, second field, message.
  // subjectNode and messageNode rely on these two ends.
  nodes.unshift(subject);
  nodes.push(message);

  const fields = prePublish.fields;
  // Board defaults go in first and the edited post's texts overwrite them below, so a post with an
  // empty subject keeps the default subject.
  if (!isEmptyValue(fields?.subjectDefault)) subject.controller.text = fields?.subjectDefault ?? '';
  if (!isEmptyValue(fields?.messageDefault)) message.controller.text = fields?.messageDefault ?? '';
  if (hasInitialData) {
    const post = prePublish.post;
    if (!isEmptyValue(post?.subject)) subject.controller.text = post?.subject ?? '';
    if (!isEmptyValue(post?.message)) message.controller.text = post?.message ?? '';
  }
  // The listeners are attached only afterwards, so the prefilled texts are copied by hand. Without
  // this, a text the user never touches would be missing from the request.
  requestModel.subject = subject.controller.text;
  requestModel.message = message.controller.text;
  subject.controller.addListener(() => {
    requestModel.subject = subject.controller.text;
  });
  message.controller.addListener(() => {
    requestModel.message = message.controller.text;
  });
  form.focusNodes = nodes;
}

/** The content and topic categories, their fields and the period the form starts with. */
function initialChoice(form: PublishFormState): void {
  const { prePublish } = form;
  const edited = prePublish.thread;
  const sorts = prePublish.threadSorts?.sorts ?? [];
  if (sorts.length > 0) {
    form.currentSort = sorts[0];
    if (!isEmptyValue(edited?.sortId)) {
      // The ids are compared as strings, so a sort with the number 711 matches a saved "711". When
      // no sort matches, the first one stays.
      form.currentSort = sorts.find((sort) => String(sort.sortId) === edited?.sortId) ?? form.currentSort;
    }
  }
  const types = prePublish.threadTypes?.types ?? [];
  if (types.length > 0) {
    form.threadType = types[0];
    if (!isEmptyValue(edited?.typeId)) {
      form.threadType = types.find((type) => String(type.typeId) === edited?.typeId) ?? form.threadType;
    }
  }
  const options = form.currentSort?.options;
  if (options && options.length > 0) {
    form.currentSortOptions = options;
    for (const option of options) {
      for (const saved of edited?.sortOptions ?? []) {
        if (saved.optionId !== option.optionId) continue;
        option.value = saved.value;
        const ids = saved.valueIds;
        // A single saved id, such as [3], becomes the selected one. With several, as in [1, 3],
        // nothing is selected and only the checked ids carry the answer.
        option.selectedId = ids?.length === 1 ? ids[0] : undefined;
        // Copied, so that ticking choices on the form leaves the saved thread's list alone.
        if (option.rules) option.rules.checkedIds = ids ? [...ids] : undefined;
        if (option.isSpotlightType === true) {
          // The saved value of this field decides which offers apply. Once it has set the choices,
          // startForm skips its own default lookup.
          form.spotlight = spotlightByName(
            form.spotlight,
            prePublish.spotlightOptions,
            option.value ?? '',
          ).state;
        }
      }
    }
  }
  const periods = form.currentSort?.expiration;
  if (periods && periods.length > 0) form.expiration = periods[0];
}

/** An edited thread's running placement is chosen and cannot be changed on the form. */
function lockRunningSpotlight(form: PublishFormState): void {
  const running = form.prePublish.thread?.options?.spotlight;
  const match = running && form.spotlight.choices?.find((option) => option.type === running.type);
  // Without a running placement, or when its type is not among the offers, the switch stays
  // editable.
  if (!match) return;
  match.checked = true;
  // The offer takes over the thread's own days, for example 21, in place of whatever the board
  // lists.
  match.duration = running.duration;
  form.spotlight = { ...form.spotlight, selected: match, on: true, editable: false };
}

/** The form's state when it opens on a pre-publish record. */
export function startForm(prePublish: ThreadPrePublish): PublishFormState {
  const form: PublishFormState = {
    prePublish,
    requestModel: new ThreadPublishRequest(),
    threadId: prePublish.tid,
    isEdit: false,
    isDraft: false,
    currentSort: undefined,
    currentSortOptions: undefined,
    spotlight: { choices: undefined, editable: true, on: false, selected: undefined },
    spotlightWarned: false,
    expiration: undefined,
    threadType: undefined,
    attachments: undefined,
    images: [],
    remainingImages: undefined,
    addTile: undefined,
    termsAgreed: false,
    focusNodes: [],
  };
  if (prePublish.options?.postImage === true) {
    form.addTile = new MediaModel({ isAdd: true });
    form.images = [form.addTile];
  }
  // Editing is decided by the thread inside the record, not by the record's own tid.
  form.isEdit = !isEmptyValue(prePublish.thread?.tid);
  form.isDraft = prePublish.thread?.options?.draft === true;
  initialChoice(form);
  // Undefined means no saved field has supplied choices yet; an empty list counts as supplied and
  // is kept.
  if (form.spotlight.choices === undefined) {
    form.spotlight = { ...form.spotlight, choices: initialSpotlightChoices(prePublish.spotlightOptions) };
  }
  lockRunningSpotlight(form);
  // Every request from a board that allows anonymous posts carries the flag, chosen or not.
  if (prePublish.options?.anonymous === true) ensureRequestOptions(form.requestModel);
  // Saved texts are restored only when the record carries a post; a thread alone is not enough.
  initInputs(form, { hasInitialData: prePublish.post !== undefined });
  return form;
}
