import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import {
  AppLinksApi,
  AppLinksEventsApi,
  IntentApi,
  SharedMediaApi,
  SharedMediaEventsApi,
} from '@shared/services/incoming/incoming-channels';
import type { BrowserMessenger } from '../browser-messenger';

/** A JSON list of {"path"} the next app start receives as its shared files (read once, then removed). */
export const PENDING_SHARE_KEY = 'ridvane_host/pending_share';
/** The link the intent channel hands over at the next app start (read once, then removed). */
export const INTENT_GOTO_KEY = 'ridvane_host/intent_goto';
/** The query parameter of the page address that carries the start link. */
export const START_LINK_PARAM = 'link';
/** Where shared files land, as the share channel hands them over. */
export const INBOX = '/inbox';

type LinkEvents = ApiCaller<(typeof AppLinksEventsApi)['definition']['methods']>;
type MediaEvents = ApiCaller<(typeof SharedMediaEventsApi)['definition']['methods']>;

/**
 * Links and files from outside, in the browser: the start link comes from the page address once; later
 * links, the intent channel's kept link and shared files come from journeys and the console.
 */
export class IncomingStandIn {
  private startLinkTaken = false;
  private linksListening = false;
  private mediaListening = false;
  private initialMedia: string | null;
  /** The intent channel's answer; undefined: the channel has no handler (not an Android start). */
  goto: string | null | undefined = undefined;

  constructor(
    private readonly messenger: BrowserMessenger,
    private readonly links: LinkEvents,
    private readonly media: MediaEvents,
    private readonly location: Pick<Location, 'href'> | undefined = globalThis.location,
    storage: Pick<Storage, 'getItem' | 'removeItem'> | null = globalThis.sessionStorage ?? null,
  ) {
    this.initialMedia = storage?.getItem(PENDING_SHARE_KEY) ?? null;
    storage?.removeItem(PENDING_SHARE_KEY);
    const kept = storage?.getItem(INTENT_GOTO_KEY) ?? null;
    storage?.removeItem(INTENT_GOTO_KEY);
    if (kept !== null) this.setGoto(kept);
  }

  readonly appLinks: HostImplOf<typeof AppLinksApi> = {
    getInitialLink: () => {
      if (this.startLinkTaken || !this.location) return null;
      this.startLinkTaken = true;
      return new URL(this.location.href).searchParams.get(START_LINK_PARAM);
    },
    listen: () => {
      this.linksListening = true;
    },
  };

  readonly sharedMedia: HostImplOf<typeof SharedMediaApi> = {
    getInitialMedia: () => {
      const pending = this.initialMedia;
      this.initialMedia = null;
      return pending;
    },
    listen: () => {
      this.mediaListening = true;
    },
  };

  /** A link arriving while the app runs. */
  async sendLink(link: string): Promise<void> {
    if (this.linksListening) await this.links.onLink(link);
  }

  /** Answers the intent channel from now on; undefined removes its handler. */
  setGoto(link: string | null | undefined): void {
    this.goto = link;
    this.messenger.serveApi(
      IntentApi.definition,
      link === undefined ? null : { getGoto: () => this.goto ?? null },
    );
  }

  /** Shares files to the running app: they land in the inbox and the share channel reports them. */
  async shareFiles(files: readonly { name: string; bytes: Uint8Array }[]): Promise<string[]> {
    // The app's file system comes with the app beyond its first screen: the stand-in, which the splash page's
    // link listener loads, does not bring it in.
    const { appFileSystem } = await import('@core/services/app-file-system');
    const paths: string[] = [];
    for (const f of files) {
      const path = `${INBOX}/${f.name.replaceAll('/', '_')}`;
      await appFileSystem().write(path, f.bytes);
      paths.push(path);
    }
    await this.sendMediaEvent(JSON.stringify(paths.map((path) => ({ path }))));
    return paths;
  }

  /** Hands the share channel's raw event text to the app, as the native side would. */
  async sendMediaEvent(text: string | null): Promise<void> {
    if (this.mediaListening) await this.media.onMedia(text);
  }
}

export function install(messenger: BrowserMessenger): IncomingStandIn {
  const standIn = new IncomingStandIn(
    messenger,
    messenger.appCaller(AppLinksEventsApi.definition),
    messenger.appCaller(SharedMediaEventsApi.definition),
  );
  messenger.serveApi(AppLinksApi.definition, standIn.appLinks);
  messenger.serveApi(SharedMediaApi.definition, standIn.sharedMedia);
  return standIn;
}
