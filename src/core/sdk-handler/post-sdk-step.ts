/** One step of the post-consent start; a step that is not awaited runs on while the next ones start. */
export interface PostSdkStep {
  readonly name: string;
  readonly run: () => unknown;
  readonly awaited?: boolean;
}
