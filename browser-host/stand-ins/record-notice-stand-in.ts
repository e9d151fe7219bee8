import { SportRecordNoticeApi } from '@core/platform/app-boot-api';
import type { HostImplOf } from '@core/platform/channel/channel-api';
import type { BrowserMessenger } from '../browser-messenger';

export const RECORD_NOTICE_ID = 'native-record-notice';

/**
 * The recording notification as a small banner at the right, below the pages' top bars, so it never
 * covers a bar's title or buttons. It lies in the phone frame, clear of its edge by the pages' margin.
 */
export class SportRecordNoticeStandIn implements HostImplOf<typeof SportRecordNoticeApi> {
  constructor(private readonly doc: Document = document) {}

  showRecordNotice(sport: string, time: string, distance: string, state: string, gpsHint: string): void {
    const text = [sport, time, distance, state, gpsHint].filter((t) => t !== '').join(' · ');
    let banner = this.doc.getElementById(RECORD_NOTICE_ID);
    if (!banner) {
      banner = this.doc.createElement('div');
      banner.id = RECORD_NOTICE_ID;
      banner.setAttribute('role', 'status');
      Object.assign(banner.style, {
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 56px)',
        right: '16px',
        maxWidth: 'calc(100% - 32px)',
        zIndex: '10000',
        padding: '4px 10px',
        borderRadius: '12px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        boxSizing: 'border-box',
        background: 'rgba(20, 24, 30, 0.88)',
        color: '#fff',
        font: '12px sans-serif',
        pointerEvents: 'none',
      });
      // The frame holds its fixed layers: the banner keeps to the phone on a wider window too.
      (this.doc.querySelector('.rv-phone-frame') ?? this.doc.body).appendChild(banner);
    }
    banner.textContent = text;
  }

  hideRecordNotice(): void {
    this.doc.getElementById(RECORD_NOTICE_ID)?.remove();
  }

  get shown(): boolean {
    return this.doc.getElementById(RECORD_NOTICE_ID) !== null;
  }
}

export function install(
  messenger: BrowserMessenger,
  options: { doc?: Document } = {},
): SportRecordNoticeStandIn {
  const standIn = new SportRecordNoticeStandIn(options.doc);
  messenger.serveApi(SportRecordNoticeApi.definition, standIn);
  return standIn;
}
