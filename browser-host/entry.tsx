import { main } from '../src/main';
import { createBrowserHost } from './host';

const host = createBrowserHost();

declare global {
  interface Window {
    /** For browser journeys and the developer page: the record of every channel message. */
    __ridvaneHost?: unknown;
  }
}

window.__ridvaneHost = host;

void main({ messenger: host.messenger });
