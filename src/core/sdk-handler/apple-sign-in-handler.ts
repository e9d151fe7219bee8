/** Asks whether Sign in with Apple is available; the answer is not used. */
export const AppleSignInHandler = {
  available: false,

  async init(): Promise<void> {
    // No such service in a browser.
    AppleSignInHandler.available = false;
  },
};
