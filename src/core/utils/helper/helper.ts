/** Shared helpers of the frame. */
export const Helper = {
  /** The header map every client starts from; empty in this app. */
  getHeaders(): Record<string, string | null | undefined> {
    return {};
  },
};
