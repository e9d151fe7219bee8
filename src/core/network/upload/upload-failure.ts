/** The failure message of an upload that could not reach the file gateway. */
export const UPLOAD_CONNECTION_FAILURE = '网络连接异常，请检查后重试';
