import { logger } from '@core/utils/log/app-logger';

/** The part of the peer database the shared user repository writes: block statuses. */
export interface ImPeerStore {
  updateUserBlockStatus(peerUserId: string, status: number): Promise<void>;
}

/**
 * The IM side's record of other users, as the start path sees it. IM's start sets `peerStore` to the
 * signed-in user's peer database (`PeerDirectory`), and its stop clears it.
 */
export class RidvaneImUserHandler {
  private static instance: RidvaneImUserHandler | undefined;

  static getInstance(): RidvaneImUserHandler {
    RidvaneImUserHandler.instance ??= new RidvaneImUserHandler();
    return RidvaneImUserHandler.instance;
  }

  /** Set while IM runs; none before. */
  peerStore: ImPeerStore | undefined;

  /** Writes the peer's block status into the cached profile and the stored row. Never rejects. */
  async updateUserBlockStatus(peerUserId: string, status: number): Promise<void> {
    // Loaded here, not at start: the conversation side pulls in the whole IM channel layer.
    const { RidvaneConversationHandler } = await import('@shared/services/im/ridvane-conversation-handler');
    RidvaneConversationHandler.getInstance().updateCachedBlockStatus(peerUserId, status);
    try {
      await this.peerStore?.updateUserBlockStatus(peerUserId, status);
    } catch (e) {
      logger.severe(`更新拉黑状态失败：${e}`, e);
    }
  }
}
