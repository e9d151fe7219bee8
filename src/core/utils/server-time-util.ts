/** The server's clock as last reported, for corrected clock readings. */
export const ServerTimeUtil = {
  /** Server time in ms, and the local time in ms when it arrived; both 0 until reported. */
  serverTime: 0,
  localTimeAtReceipt: 0,
  clock: (): number => Date.now(),

  /** Records the server time (ms) and the local time of receipt. */
  initServerTime(serverTimeMs: number): void {
    ServerTimeUtil.serverTime = serverTimeMs;
    ServerTimeUtil.localTimeAtReceipt = ServerTimeUtil.clock();
  },

  /** The current time by the server's clock (ms); the local clock until the server has reported one. */
  getServerTime(): number {
    const local = ServerTimeUtil.clock();
    if (ServerTimeUtil.serverTime === 0) return local;
    return ServerTimeUtil.serverTime + (local - ServerTimeUtil.localTimeAtReceipt);
  },
};
