import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { SystemNavigatorApi } from '@core/platform/system-navigator';

/** A page cannot close its own tab, so ending the app is counted instead. */
export class SystemNavigatorStandIn implements HostImplOf<typeof SystemNavigatorApi> {
  exits = 0;

  pop(): void {
    this.exits++;
  }
}
