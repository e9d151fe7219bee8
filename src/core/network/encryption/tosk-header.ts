/** The request headers that ask for encryption; each counts only when its value is the boolean true. */
export const ToskHeader = {
  encrypt: 'TOSK_HTTP_ENCRYPT',
  exchangeKey: 'TOSK_HTTP_EXCHANGE_KEY',
  clearKey: 'TOSK_HTTP_CLEAR_KEY',
} as const;
