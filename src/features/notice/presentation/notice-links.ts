/** Runs a notice's link in the app's own scheme; the start-up sets it to the app's link handler. */
export const noticeLinks = {
  open: (_link: string | null | undefined): boolean => false,
};
