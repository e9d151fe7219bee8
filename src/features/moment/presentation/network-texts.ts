import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';

/** What a page says when a request could not reach the server (no network, a timeout, a broken answer). */
export const NETWORK_UNAVAILABLE_TEXT = NETWORK_FAILURE_TEXT;
