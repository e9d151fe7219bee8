/** Opens an app link from a chart card; the injections set it to the app's link handler. */
export const chartLinks: { open: (link: string) => boolean } = {
  open: () => false,
};
