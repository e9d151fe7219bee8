import type { BrowserMessenger } from '../browser-messenger';
import { install as installRiding } from './baidu-riding-route-stand-in';
import { install as installSuggestion } from './baidu-suggestion-search-stand-in';

/** The map searches that load together: the keyword suggestions and the riding routes. */
export function install(messenger: BrowserMessenger, options: { fetch?: typeof fetch } = {}) {
  const riding = installRiding(messenger, options);
  return Object.assign(installSuggestion(messenger, options), { riding });
}
