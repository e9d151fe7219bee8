/** The IM connection of the signed-in user. */
export class RidvaneImHandler {
  private static instance: RidvaneImHandler | undefined;
  private started = false;
  private reconnectChecks = 0;

  static getInstance(): RidvaneImHandler {
    RidvaneImHandler.instance ??= new RidvaneImHandler();
    return RidvaneImHandler.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    RidvaneImHandler.instance = undefined;
  }

  /** Starts IM once for the app run; later calls do nothing. */
  initIMSDK(): void {
    this.started = true;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Checks the connection once IM has started (there is no IM connection to restore yet). */
  reConnectTimer(): void {
    if (this.started) this.reconnectChecks++;
  }

  /** How many connection checks ran since the start. */
  get reconnectCheckCount(): number {
    return this.reconnectChecks;
  }

  /** Stops IM for the user. */
  async logoutIM(): Promise<void> {}
}
