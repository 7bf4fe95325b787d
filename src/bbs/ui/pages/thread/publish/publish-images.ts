import type { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import { StatePublishThreadUnusedLoaded } from '@/bbs/bloc/thread/publish/publish-state';
import { MediaModel } from '@/bbs/model/media-model';
import type { PublishFormState } from '@/bbs/ui/pages/thread/publish/publish-form-state';

/** Bytes one image may have when the board gives no posting options. */
const defaultMaxBytes = 512000;

export function maxImages(form: PublishFormState): number {
  const options = form.prePublish.options;
  return options ? (options.maxAttachNum ?? 0) : 1;
}

export function maxImageBytes(form: PublishFormState): number {
  const options = form.prePublish.options;
  return options ? (options.maxAttachSize ?? 0) : defaultMaxBytes;
}

/**
 * Brings the grid up to the holder: the current list of this board's images, when the holder
 * holds one, becomes the form's; the tiles follow the form's list, the add tile last while
 * there is room.
 */
export function drawImages(form: PublishFormState, bloc: PublishBloc): void {
  const state = bloc.state;
  if (state instanceof StatePublishThreadUnusedLoaded && state.fid === form.prePublish.fid) {
    form.attachments = state.attachments ?? [];
  }
  const attachments = form.attachments;
  if (!attachments) return;
  form.images = attachments.map((attachment) => new MediaModel({ url: attachment.url, attachment }));
  form.remainingImages = maxImages(form) - form.images.length;
  if (form.remainingImages > 0 && form.addTile) form.images.push(form.addTile);
}

/** Moves an image tile; the add tile neither moves nor takes a place. */
export function reorderImages(form: PublishFormState, from: number, to: number): boolean {
  const moving = form.images[from];
  const target = form.images[to];
  if (!moving || !target || moving.isAdd || target.isAdd || from === to) return false;
  const images = [...form.images];
  images.splice(from, 1);
  images.splice(to, 0, moving);
  form.images = images;
  if (form.attachments && form.attachments.length > 0) {
    form.attachments = images.flatMap((tile) => (tile.isAdd || !tile.attachment ? [] : [tile.attachment]));
  }
  return true;
}
