import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { veskoAutoTrackerCodec } from './vesko-auto-tracker-codec';

/** The maker group's analytics SDK. */
export const SDKVeskoAutoTrackerApi = defineHostApi(
  'sdk_vesko_auto_tracker',
  'SDKVeskoAutoTrackerApi',
  veskoAutoTrackerCodec,
  {
    /** Event, page id, parameters. */
    click: host({ args: [wire.string, wire.string, wire.map] }),
    /** Event, page id, parameters. */
    view: host({ args: [wire.string, wire.string, wire.map] }),
    /** Event, page id, type ("TIME", "PUBLISH", "ACTIVE"), parameters. */
    system: host({ args: [wire.string, wire.string, wire.string, wire.map] }),
  },
);
export type SDKVeskoAutoTrackerApi = HostCallerOf<typeof SDKVeskoAutoTrackerApi>;
