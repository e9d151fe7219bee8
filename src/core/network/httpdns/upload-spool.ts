/** The name start of the temporary file that holds a request's body on its way to the transport. */
export const UPLOAD_FILE_PREFIX = 'sdk_httpdns_upload_';
