import { pageContainer } from '../src/core/router/page-container';
import { AppGlobal } from '../src/core/utils/global/app-global';
import { main } from '../src/main';
import { AppMMKV } from '../src/sdk/global-kv/app-mmkv';
import { RidvaneUserModel } from '../src/shared/domain/models/ridvane-user-model';
import { createBrowserHost } from './host';

const host = createBrowserHost();

declare global {
  interface Window {
    /** The record of every channel message, and the stand-ins, for browser journeys. */
    __ridvaneHost?: unknown;
    /** The app's own store, user and page stack, for browser journeys. */
    __ridvaneApp?: unknown;
  }
}

window.__ridvaneHost = host;
window.__ridvaneApp = { kv: () => AppMMKV.instance, AppGlobal, RidvaneUserModel, pageContainer };

void main({ messenger: host.messenger });
