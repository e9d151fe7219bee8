import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { RingBuffer } from './ring-buffer';

/** One analytics event as the SDK received it; `type` only for system events. */
export interface TrackerEvent {
  readonly kind: 'click' | 'view' | 'system';
  readonly event: string;
  readonly pageId: string;
  readonly type?: string;
  readonly params: Record<string, unknown>;
}

/** The analytics SDK: keeps the last events in memory. */
export class VeskoAutoTrackerStandIn implements HostImplOf<typeof SDKVeskoAutoTrackerApi> {
  readonly events = new RingBuffer<TrackerEvent>(500);

  click(event: string, pageId: string, params: Record<string, unknown>): void {
    this.events.push({ kind: 'click', event, pageId, params });
  }

  view(event: string, pageId: string, params: Record<string, unknown>): void {
    this.events.push({ kind: 'view', event, pageId, params });
  }

  system(event: string, pageId: string, type: string, params: Record<string, unknown>): void {
    this.events.push({ kind: 'system', event, pageId, type, params });
  }
}
