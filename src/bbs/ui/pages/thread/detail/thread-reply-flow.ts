import type { PublishBloc } from '@/bbs/bloc/thread/publish/publish-bloc';
import {
  EventPublishDeleteAttachment,
  EventPublishThreadPreReply,
  EventPublishThreadReply,
  EventPublishUnused,
  EventPublishUploadAttachment,
} from '@/bbs/bloc/thread/publish/publish-event';
import {
  StatePublishThreadPreReplyLoaded,
  StatePublishThreadReplySuccess,
  StatePublishThreadUnusedLoaded,
  type PublishState,
} from '@/bbs/bloc/thread/publish/publish-state';
import type { ThreadBloc } from '@/bbs/bloc/thread/thread-bloc';
import { EventLoadThreadDetail } from '@/bbs/bloc/thread/thread-event';
import type { ThreadModifyRequest } from '@/bbs/data/protocol/request/thread-modify-request';
import type { Attachment } from '@/bbs/data/protocol/response/attachment';
import type { PostOptions } from '@/bbs/data/protocol/response/post-options';
import { MediaModel } from '@/bbs/model/media-model';
import { threadDetailSeams } from '@/bbs/ui/pages/thread/detail/thread-detail-seams';
import { QVFocusNode } from '@/bbs/ui/widgets/keyboard/qv-focus-node';
import { TextEditingController } from '@/bbs/ui/widgets/keyboard/text-editing-controller';

/** The page closes this long after its reply was taken, once the toast has been read. */
export const closeAfterReplyMs = 2000;
const defaultMaxSize = 512000;

/**
 * The state of the reply form: the message, the form data of the post answered, the pictures,
 * and the requests. It takes the form data of its own post, the attachment list of its board,
 * and only the success of its own request.
 */
export class ThreadReplyFlow {
  readonly controller: TextEditingController;
  readonly focusNode: QVFocusNode;
  options: PostOptions | undefined;
  attachments: Attachment[] | undefined;
  images: MediaModel[] = [];
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly request: ThreadModifyRequest,
    private readonly publish: PublishBloc,
    private readonly threads: ThreadBloc,
    private readonly rebuild: () => void,
    private readonly close: () => void,
  ) {
    this.controller = new TextEditingController(request.message ?? '');
    this.focusNode = new QVFocusNode({ controller: this.controller });
  }

  get fid(): number {
    return this.request.fid ?? 0;
  }

  /** At most this many pictures; one where the form data says nothing. */
  get maxImages(): number {
    return this.options?.maxAttachNum ?? 1;
  }

  start(): () => void {
    const stopText = this.controller.addListener(() => {
      this.request.message = this.controller.text;
      this.rebuild();
    });
    // What the holder already holds counts when it is this form's: the post's data, the board's list.
    const current = this.publish.state;
    if (
      current instanceof StatePublishThreadPreReplyLoaded ||
      current instanceof StatePublishThreadUnusedLoaded
    )
      this.onState(current);
    this.publish.add(new EventPublishThreadPreReply(this.request));
    return () => {
      stopText();
      clearTimeout(this.closeTimer);
    };
  }

  onState(state: PublishState): void {
    if (state instanceof StatePublishThreadPreReplyLoaded) {
      if (state.prePublish.pid !== this.request.pid) return;
      this.options = state.prePublish.options;
      if (this.options?.postImage === true) {
        this.publish.add(new EventPublishUnused({ fid: this.fid }));
        this.images = [new MediaModel({ isAdd: true })];
      }
      this.rebuild();
    } else if (state instanceof StatePublishThreadUnusedLoaded) {
      if (state.fid !== this.fid) return;
      const attachments = state.attachments ?? [];
      this.attachments = attachments;
      this.images = attachments.map((attachment) => new MediaModel({ url: attachment.url, attachment }));
      if (attachments.length < this.maxImages) this.images.push(new MediaModel({ isAdd: true }));
      this.rebuild();
    }
  }

  /** Only a new success, and only of this form's own request. */
  onNewState(state: PublishState): void {
    if (state instanceof StatePublishThreadReplySuccess) {
      if (state.request !== this.request) return;
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => {
        this.threads.add(new EventLoadThreadDetail(this.request.tid, 1, 0));
        this.close();
      }, closeAfterReplyMs);
      return;
    }
    this.onState(state);
  }

  readonly onTapAnonymous = (value: boolean): void => {
    this.request.anonymous = value;
    this.rebuild();
  };

  readonly onTapAddImages = async (): Promise<void> => {
    this.focusNode.element?.blur();
    // Room is left only for the pictures not attached yet.
    const room = Math.max(0, this.maxImages - (this.attachments?.length ?? 0));
    if (room === 0) return;
    const picked = await threadDetailSeams.pickImages(room);
    if (picked.length === 0) return;
    this.publish.add(
      new EventPublishUploadAttachment({
        fid: this.fid,
        maxSize: this.options?.maxAttachSize ?? defaultMaxSize,
        images: picked,
        attachments: this.attachments,
        appendMode: false,
      }),
    );
  };

  readonly onTapDeletePic = (index: number): void => {
    const aid = this.images[index]?.attachment?.aid;
    if (aid === undefined) return;
    this.publish.add(new EventPublishDeleteAttachment({ fid: this.fid, aid, attachments: this.attachments }));
  };

  /** Sends the reply once it is written and confirmed. */
  send(): void {
    this.request.attachments = this.attachments;
    this.publish.add(new EventPublishThreadReply(this.request));
  }
}
