/** Asks every open web page to close, except the one of `excludeId` and those showing one of `excludeUrls`. */
export class WebCloseEvent {
  constructor(
    readonly excludeId: string | null = null,
    readonly excludeUrls: readonly string[] = [],
  ) {}
}
