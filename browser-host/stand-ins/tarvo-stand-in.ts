import type { HostImplOf } from '@core/platform/channel/channel-api';
import { SDKTarvoApi } from '@sdk/tarvo/sdk-tarvo-api';
import type { BrowserMessenger } from '../browser-messenger';

/** The crash SDK: keeps the user and the page it was told of; the reports stay in the channel recorder. */
export class TarvoStandIn implements HostImplOf<typeof SDKTarvoApi> {
  userIdentifier = '';
  currentPage = '';

  setUserIdentifier(identifier: string): void {
    this.userIdentifier = identifier;
  }

  updateCurrentPage(page: string, _extra: string): void {
    this.currentPage = page;
  }

  recordError(
    _exception: string,
    _information: string,
    _reason: string | null,
    _fatal: boolean,
    _buildId: string | null,
    _elements: Record<string, string>[],
    _reserved: unknown,
  ): void {}
}

export function install(messenger: BrowserMessenger): TarvoStandIn {
  const standIn = new TarvoStandIn();
  messenger.serveApi(SDKTarvoApi.definition, standIn);
  return standIn;
}
