/*
 * Keeps the state of one chat and publishes it as MessageState objects. The message and picture
 * lists are held on the cubit, while the history and sending states carry no data, so a listener
 * reads the lists after each of them. History pages, live messages and sends all feed the same two
 * lists. A resend first removes the old entry from the store and the lists, then goes through the
 * normal send path. Sent models are changed in place as their progress or status moves, followed
 * by another emit.
 */
import { FileUploader } from '@core/network/upload/file-uploader';
import { Cubit } from '@core/state/cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { SDKZephalIMMessageImageBody, SDKZephalIMMessageStatus } from '@sdk/zephal-im/zephal-im-api';
import { PeerDirectory } from '../../data/peer-directory';
import { RidvaneMessageHandler, withFields } from '../../data/ridvane-message-handler';
import { type MessageBase, MessageImage, MessageText } from '../../domain/models/message-base';
import type { MessageUserModel } from '../../domain/models/message-user-model';
import { AbstractMessageRepository } from '../../domain/repositories/abstract-message-repository';

/**
 * Subclasses without fields have the same shape to TypeScript, so listeners must tell states apart
 * with instanceof rather than by type alone.
 */
export abstract class MessageState {}
export class MessageInitial extends MessageState {}
export class MessageTokenSuccess extends MessageState {
  constructor(readonly imToken: string) {
    super();
  }
}
export class MessageTokenError extends MessageState {}
export class SimpleUserSuccess extends MessageState {
  constructor(readonly user: MessageUserModel) {
    super();
  }
}
export class SimpleUserError extends MessageState {}
export class MessageHistorySuccess extends MessageState {}
export class MessageHistoryEmpty extends MessageState {}
export class MessageHistoryError extends MessageState {}
export class MessageSending extends MessageState {}
export class MessageSendFinish extends MessageState {}
export class MessageDelete extends MessageState {}

/** What the chat needs to upload a picture; the app's uploader by default. */
export type PictureUpload = (
  path: string,
  onProgress: (fraction: number) => void,
) => Promise<{ url: string } | { failure: string }>;

/**
 * Both outcomes resolve the promise, so a failed upload arrives as a value with `failure`, which
 * sendImageMessage tests with `in` instead of catching.
 */
const defaultUpload: PictureUpload = (path, onProgress) =>
  new Promise((resolve) => {
    void sl.get(FileUploader).uploadFile(
      path,
      'image',
      (failure) => resolve({ failure }),
      (url) => resolve({ url }),
      AppGlobal.getCurrentUser()?.userId ?? '',
      onProgress,
    );
  });

/** One chat: its messages newest first, its pictures oldest first, history pages, sends and resends. */
export class MessageCubit extends Cubit<MessageState> {
  /**
   * Not assigned inside this class, so it has to be set before history is fetched or anything is
   * sent.
   */
  peerId = '';
  messages: MessageBase[] = [];
  images: MessageImage[] = [];
  /**
   * Id of the last message in the latest non-empty page; the next fetch passes it on to continue
   * from there.
   */
  private anchorMessageId = '';
  private loading = false;

  /**
   * A default is evaluated only when its argument is omitted, so passing all three avoids the
   * service locator and the shared handler.
   */
  constructor(
    private readonly repository: AbstractMessageRepository = sl.get(AbstractMessageRepository),
    private readonly handler: RidvaneMessageHandler = RidvaneMessageHandler.getInstance(),
    private readonly upload: PictureUpload = defaultUpload,
  ) {
    super(new MessageInitial());
  }

  /**
   * The state is returned but not emitted, unlike in getUserById. A successful reply with an empty
   * token counts as an error.
   */
  async getNewToken(): Promise<MessageTokenSuccess | MessageTokenError> {
    const result = await this.repository.getNewToken();
    if (result.isLeft) return new MessageTokenError();
    const token = result.value.imToken;
    return token ? new MessageTokenSuccess(token) : new MessageTokenError();
  }

  async getUserById(userId: string): Promise<SimpleUserSuccess | SimpleUserError> {
    const result = await this.repository.getUsersByIds([userId]);
    const user = result.isLeft ? undefined : result.value.userInfos?.get(userId);
    const state = user ? new SimpleUserSuccess(user) : new SimpleUserError();
    // The directory update is not awaited, so the user state goes out without waiting for it.
    if (user) void PeerDirectory.getInstance().updateUser(user);
    this.emit(state);
    return state;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async fetchMessageHistory(): Promise<void> {
    // Overlapping calls would ask for the same anchor twice, so a second call returns without
    // emitting.
    if (this.loading) return;
    this.loading = true;
    try {
      const page = await this.handler.getMessageByUId(this.peerId, this.anchorMessageId);
      if (page === undefined) this.emit(new MessageHistoryError());
      else if (page.length === 0) this.emit(new MessageHistoryEmpty());
      else {
        // The anchor moves only on a non-empty page; after an error or an empty page the next call
        // asks from the same place.
        this.anchorMessageId = page[page.length - 1]?.messageId ?? this.anchorMessageId;
        const merged: MessageBase[] = [];
        // Listed messages come first in the scan, so on a duplicate the instance already in the
        // list is kept and the page's copy is dropped.
        for (const m of [...this.messages, ...page]) if (!merged.some((x) => x.equals(m))) merged.push(m);
        this.messages = merged;
        // Unshifting one by one reverses the page: pictures [p5, p4] put before [p6] give [p4, p5,
        // p6], oldest first.
        for (const m of page) if (m instanceof MessageImage) this.images.unshift(m);
        this.emit(new MessageHistorySuccess());
      }
    } finally {
      // Runs after a throw as well; otherwise the guard at the top would block every later fetch.
      this.loading = false;
    }
  }

  /** A live message of this chat; one already listed is ignored. */
  addReceived(message: MessageBase): void {
    if (this.messages.some((m) => m.equals(message))) return;
    this.messages = [message, ...this.messages];
    if (message instanceof MessageImage) this.images.push(message);
    this.emit(new MessageHistorySuccess());
  }

  sendTextMessage(text: string): void {
    const sdk = this.handler.buildTextMessage(this.peerId, text);
    const model = MessageText.build(sdk);
    this.messages = [model, ...this.messages];
    this.emit(new MessageSending());
    void this.handler.sendMessageWithTimeout(sdk, 15).then(
      ({ message }) => {
        // The listed model itself is updated, so the list needs no replacement before the emit.
        model.status = message.status;
        this.emit(new MessageSendFinish());
      },
      // An SDK call that fails leaves the message sending.
      () => {},
    );
  }

  async sendImageMessage(path: string, whRatio: number): Promise<void> {
    const sdk = this.handler.buildImageMessage(this.peerId, path, path, whRatio);
    const model = await MessageImage.build(sdk);
    this.messages = [model, ...this.messages];
    this.images.push(model);
    this.emit(new MessageSending());
    try {
      await this.handler.saveOrUpdateMessage(sdk);
    } catch {
      // The send below stores it again.
    }
    const uploaded = await this.upload(path, (p) => {
      // Uploading fills at most nine tenths of the bar: p = 0.5 gives 0.45 and p = 1 gives 0.9,
      // leaving room for the send that follows.
      model.progress = Math.min(0.9, p * 0.9);
      this.emit(new MessageSending());
    });
    if ('failure' in uploaded) {
      model.status = SDKZephalIMMessageStatus.failed;
      void this.handler
        .saveOrUpdateMessage(withFields(sdk, { status: SDKZephalIMMessageStatus.failed }))
        .catch(() => {});
      this.emit(new MessageSendFinish());
      return;
    }
    const body = sdk.imageBody;
    // The message is sent with the uploaded address; the other image body fields are carried over,
    // and a missing body stays null.
    const ready = withFields(sdk, {
      imageBody: body ? new SDKZephalIMMessageImageBody({ ...body, url: uploaded.url }) : null,
    });
    let sent: Awaited<ReturnType<RidvaneMessageHandler['sendMessageWithTimeout']>>;
    try {
      sent = await this.handler.sendMessageWithTimeout(ready, 30);
    } catch {
      // A throw here leaves the model's status unchanged and emits no MessageSendFinish.
      return;
    }
    model.status = sent.message.status;
    this.emit(new MessageSendFinish());
  }

  private async removeForResend(message: MessageBase): Promise<void> {
    const at = this.messages.findIndex((m) => m.messageId === message.messageId);
    // Index 0 is the newest message. Removing c from [c, b, a] passes true and b, the next older
    // one; removing a passes false and undefined. The lists are filtered only after this succeeds,
    // so a rejection keeps the entry and stops the resend.
    await this.handler.deleteMessageAndUpdateConversation(message, at === 0, this.messages[at + 1]);
    this.messages = this.messages.filter((m) => m.messageId !== message.messageId);
    this.images = this.images.filter((m) => m.messageId !== message.messageId);
  }

  async resendTextMessage(message: MessageText): Promise<void> {
    await this.removeForResend(message);
    this.sendTextMessage(message.text);
  }

  async resendImageMessage(message: MessageImage): Promise<void> {
    await this.removeForResend(message);
    await this.sendImageMessage(message.localPath ?? '', message.whRatio);
  }

  async deleteMessage(message: MessageBase): Promise<void> {
    await this.removeForResend(message);
    this.emit(new MessageDelete());
  }
}
