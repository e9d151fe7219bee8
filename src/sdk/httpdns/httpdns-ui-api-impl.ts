import type { SDKHTTPDNSUiApiImpl } from './sdk-httpdns-api';

export type HttpDnsProgressCallback = (done: number, total: number) => void;

/** Routes the native progress reports to the callbacks of the requests still running, by request id. */
export class HttpDnsUiApiImpl implements SDKHTTPDNSUiApiImpl {
  private readonly uploads = new Map<string, HttpDnsProgressCallback>();
  private readonly downloads = new Map<string, HttpDnsProgressCallback>();

  registerUpload(requestId: string, callback: HttpDnsProgressCallback): void {
    this.uploads.set(requestId, callback);
  }

  registerDownload(requestId: string, callback: HttpDnsProgressCallback): void {
    this.downloads.set(requestId, callback);
  }

  /** Drops both callbacks of a request; later reports for it do nothing. */
  unregister(requestId: string): void {
    this.uploads.delete(requestId);
    this.downloads.delete(requestId);
  }

  /** Whether a request still has a callback of either kind. */
  has(requestId: string): boolean {
    return this.uploads.has(requestId) || this.downloads.has(requestId);
  }

  onUploadProgress(requestId: string, done: number, total: number): void {
    this.uploads.get(requestId)?.(done, total);
  }

  onDownloadProgress(requestId: string, done: number, total: number): void {
    this.downloads.get(requestId)?.(done, total);
  }
}
