const dropLink = (_link: string) => {};

/** Where a tapped in-app banner hands its link; the app's injections install the link handler. None drops it. */
export const InAppBannerLink = {
  open: dropLink as (link: string) => void,
};
