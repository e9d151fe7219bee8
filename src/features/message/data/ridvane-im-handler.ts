/** The IM connection of the signed-in user. */
export class RidvaneImHandler {
  private static instance: RidvaneImHandler | undefined;

  static getInstance(): RidvaneImHandler {
    RidvaneImHandler.instance ??= new RidvaneImHandler();
    return RidvaneImHandler.instance;
  }

  /** Stops IM for the user. */
  async logoutIM(): Promise<void> {}
}
