/*
 * Checks how upload and download progress reports from the native side reach the callbacks
 * registered for a request, and what reply goes back. `serve` connects an implementation to a
 * fresh loopback messenger and returns a function that plays the native caller, encoding the
 * arguments and decoding the reply.
 */
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpDnsUiApiImpl } from './httpdns-ui-api-impl';
import { SDKHTTPDNSUiApi } from './sdk-httpdns-api';
import { sdkHttpDnsCodec } from './sdk-httpdns-codec';

const UPLOAD = 'sdk_httpdns.SDKHTTPDNSUiApi.onUploadProgress';
const DOWNLOAD = 'sdk_httpdns.SDKHTTPDNSUiApi.onDownloadProgress';

/**
 * Kept outside `serve` so that `afterEach` can detach the handlers from the same messenger.
 */
let loop: LoopbackMessenger;

function serve(ui: HttpDnsUiApiImpl) {
  loop = new LoopbackMessenger();
  SDKHTTPDNSUiApi.setUp(ui, { messenger: loop });
  return async (channel: string, args: unknown[]) =>
    sdkHttpDnsCodec.decodeMessage(await loop.callApp(channel, sdkHttpDnsCodec.encodeMessage(args)));
}

afterEach(() => SDKHTTPDNSUiApi.setUp(null, { messenger: loop }));

describe('SDKHTTPDNSUiApi handlers', () => {
  it('route reports by request id and kind, and answer with an empty list', async () => {
    const ui = new HttpDnsUiApiImpl();
    const seen: string[] = [];
    // Both kinds share the id "r1", so a mix-up between uploads and downloads would show in
    // `seen`.
    ui.registerUpload('r1', (d, t) => seen.push(`up ${d}/${t}`));
    ui.registerDownload('r1', (d, t) => seen.push(`down ${d}/${t}`));
    const call = serve(ui);
    expect(loop.appChannels).toEqual([UPLOAD, DOWNLOAD]);
    await expect(call(UPLOAD, ['r1', 10, 20])).resolves.toEqual([]);
    // The total of -1 reaches the callback unchanged.
    await expect(call(DOWNLOAD, ['r1', 3, -1])).resolves.toEqual([]);
    await expect(call(UPLOAD, ['unknown', 1, 1])).resolves.toEqual([]);
    ui.unregister('r1');
    // After `unregister` the report is still answered normally, but `seen` gains no "up 20/20".
    await expect(call(UPLOAD, ['r1', 20, 20])).resolves.toEqual([]);
    expect(seen).toEqual(['up 10/20', 'down 3/-1']);
  });

  it('answer a null argument or a failing callback with an error reply', async () => {
    const ui = new HttpDnsUiApiImpl();
    ui.registerUpload('r2', () => {
      throw new Error('listener broke');
    });
    const call = serve(ui);
    const missing = (await call(UPLOAD, ['r2', null, 1])) as unknown[];
    // An error reply has three items, with the message second; a successful one is empty.
    expect(missing).toHaveLength(3);
    expect(missing[1]).toMatch(/Argument 1 .* was null/);
    await expect(call(UPLOAD, ['r2', 1, 1])).resolves.toEqual(['error', 'listener broke', null]);
  });
});
