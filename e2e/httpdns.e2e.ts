/*
 * Checks HTTP-DNS requests from both ends. The first journey lets the app make an ordinary API
 * call and looks at what it sent and which temporary files remain. The second plays the app's part
 * itself: it encodes a request with the app's codec, writes the body to the browser's private file
 * system, sends the message to the channel and reads the answer from the file named in the reply.
 * Both wait for the splash to go first, as the host and the app must be up.
 */
import { sdkHttpDnsCodec } from '@sdk/httpdns/sdk-httpdns-codec';
import {
  SDKHTTPDNSRequestData,
  type SDKHTTPDNSResponseData,
  SDKHTTPDNSResultType,
} from '@sdk/httpdns/sdk-httpdns-records';
import { expect } from 'vitest';
import { openApp } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devLog } from './support/dev-control';
import { journey } from './support/journey';

/**
 * The raw side of the host: messenger takes encoded bytes for a channel, and recorder keeps the
 * calls with their arguments already decoded.
 */
interface HostHandle {
  messenger: { send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> };
  recorder: { toJSON(): { channel: string; args: unknown }[] };
}

declare const window: Window & { __ridvaneHost: HostHandle; __ridvaneApp: AppHandle };

journey("the app's API calls go over HTTP-DNS, their bodies spooled and removed again", async ({ page }) => {
  await openApp(page);
  await page.waitForSelector('#native-splash', { state: 'detached' });
  const result = await page.evaluate(async () => {
    const answer = await window.__ridvaneApp.postApi(
      '/quendra/api/system/ping',
      { n: 1 },
      { encrypt: false },
    );
    // The arguments of a call are a list, and the request is its first entry.
    const sent = window.__ridvaneHost.recorder
      .toJSON()
      .filter((r) => r.channel === 'sdk_httpdns.SDKHTTPDNSApi.sendHttpRequest')
      .map((r) => (r.args as { method: string; uploadFilePath: string | null }[])[0]);
    // Created if absent, so a directory that was never made reads as empty and does not reject.
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const left: string[] = [];
    // The cast is for the type checker only: the directory handle's keys() is not in the types
    // used here.
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) left.push(name);
    return { answer, sent, left };
  });
  expect(result.answer).toMatchObject({ ec: 0, data: { pong: true } });
  // Comparing the whole list also proves that one API call makes exactly one request.
  expect(result.sent).toEqual([
    expect.objectContaining({
      method: 'POST',
      uploadFilePath: expect.stringMatching(/^\/tmp\/sdk_httpdns_upload_req_/),
    }),
  ]);
  // The spooled body was in /tmp while the request ran, so an empty directory shows that it was
  // removed once the answer was in.
  expect(result.left).toEqual([]);
});

journey(
  'the HTTP-DNS stand-in sends a body spooled in the private file system and answers in a file there',
  async ({ page, baseUrl }) => {
    await openApp(page);
    await page.waitForSelector('#native-splash', { state: 'detached' });
    // With the file result type the answer's body goes to a file named after the request id:
    // req_e2e_1 gives /documents/sdk_httpdns_req_e2e_1. The upload path must match the file
    // written below.
    const request = new SDKHTTPDNSRequestData({
      url: new URL('/quendra/api/system/ping', baseUrl).href,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      requestId: 'req_e2e_1',
      resultType: SDKHTTPDNSResultType.file,
      maxMemorySize: 5242880,
      uploadFilePath: '/tmp/sdk_httpdns_upload_req_e2e_1',
    });
    // Bytes cross between test and page as plain number arrays and are turned back into a
    // Uint8Array on the other side.
    const message = Array.from(sdkHttpDnsCodec.encodeMessage([request]) ?? []);
    const reply = await page.evaluate(async (bytes) => {
      // The stand-in reads the app's private files once the app is past its first screen.
      const app = window.__ridvaneApp as unknown as { files(): { exists(path: string): Promise<boolean> } };
      // Awaited for its effect and not its answer: it makes sure the app's file system is ready
      // before the send.
      await app.files().exists('/tmp');
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
      const file = await tmp.getFileHandle('sdk_httpdns_upload_req_e2e_1', { create: true });
      const writable = await file.createWritable();
      await writable.write(new TextEncoder().encode('{"hello":1}'));
      // The written text reaches the file only on close, so the send has to come after it.
      await writable.close();
      const answer = await window.__ridvaneHost.messenger.send(
        'sdk_httpdns.SDKHTTPDNSApi.sendHttpRequest',
        new Uint8Array(bytes),
      );
      return answer && Array.from(answer);
    }, message);
    const [answer] = sdkHttpDnsCodec.decodeMessage(new Uint8Array(reply ?? [])) as [SDKHTTPDNSResponseData];
    expect([answer.statusCode, answer.error, answer.filePath]).toEqual([
      200,
      null,
      '/documents/sdk_httpdns_req_e2e_1',
    ]);
    // No create here: if the answer was not stored, opening the directory or the file rejects and
    // the journey fails.
    const stored = await page.evaluate(async () => {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await (await docs.getFileHandle('sdk_httpdns_req_e2e_1')).getFile()).text();
    });
    expect(JSON.parse(stored)).toMatchObject({ data: { pong: true } });
    // The log shows that the request really reached the back end and was answered with 200.
    expect((await devLog(baseUrl)).some((line) => line.startsWith('POST /quendra/api/system/ping 200'))).toBe(
      true,
    );
  },
);
