/** The local IM peer table, once opened for the signed-in user. */
export interface ImPeerStore {
  updateUserBlockStatus(peerUserId: string, status: number): Promise<void>;
}

/** The IM side's record of other users. */
export class RidvaneImUserHandler {
  private static instance: RidvaneImUserHandler | undefined;

  static getInstance(): RidvaneImUserHandler {
    RidvaneImUserHandler.instance ??= new RidvaneImUserHandler();
    return RidvaneImUserHandler.instance;
  }

  /** Set when the peer database is open; none before. */
  peerStore: ImPeerStore | undefined;

  /** Writes the peer's block status; does nothing before the peer database is open. Never rejects. */
  async updateUserBlockStatus(peerUserId: string, status: number): Promise<void> {
    // Loaded here, not at start: the conversation side pulls in the whole IM channel layer.
    const { RidvaneConversationHandler } = await import('./ridvane-conversation-handler');
    RidvaneConversationHandler.getInstance().updateCachedBlockStatus(peerUserId, status);
    const store = this.peerStore;
    if (!store) return;
    try {
      await store.updateUserBlockStatus(peerUserId, status);
    } catch (e) {
      console.warn(`更新拉黑状态失败：${e}`);
    }
  }
}
