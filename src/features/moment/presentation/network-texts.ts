/** What a page says when a request could not reach the server (no network, a timeout, a broken answer). */
export const NETWORK_UNAVAILABLE_TEXT = '当前网络不可用，请检查网络设置';
