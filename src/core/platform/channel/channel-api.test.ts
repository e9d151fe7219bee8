/*
 * Feeds hostile shapes of input to both ends of a channel call: serveNative as the answering side
 * and hostCall as the calling side. Handlers and send functions are called directly, so no
 * messenger has to be installed.
 */
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { describe, expect, it, vi } from 'vitest';
import { hostCall, serveNative } from './channel-api';
import { ChannelError } from './channel-error';
import { CodecError, MAX_NESTING, StandardCodec } from './standard-codec';
import { wire } from './wire-field';

const codec = new StandardCodec();
const shape = { args: [wire.list(wire.int)], result: wire.string };

describe('channel calls on bad input', () => {
  it('answers an argument list nested too deep with an error reply, nothing uncaught', async () => {
    const run = vi.fn();
    const handler = serveNative(codec, 'x.Api.m', shape, run);
    // Each pair 0c 01 opens a list of one element, so these 20,001 bytes hold 10,000 nested lists
    // around a null.
    const deep = new Uint8Array([...Array.from({ length: 10_000 }, () => [0x0c, 0x01]).flat(), 0x00]);
    let reply: unknown;
    // serveNative raises other unreadable messages as uncaught rejections, so an error reply alone
    // would not prove that this path stays quiet.
    const uncaught = await collectUnhandledRejections(async () => {
      reply = codec.decodeMessage(await handler(deep));
    });
    expect(uncaught).toEqual([]);
    expect(reply).toEqual(['error', expect.stringContaining(`${MAX_NESTING}`), null]);
    expect(run).not.toHaveBeenCalled();
  });

  it('rejects a reply nested too deep with a CodecError', async () => {
    const deep = new Uint8Array([...Array.from({ length: 10_000 }, () => [0x0c, 0x01]).flat(), 0x00]);
    // The arguments are one list holding 1, which fits the shape, so the failure comes from
    // decoding the reply.
    await expect(hostCall(codec, 'x.Api.m', shape, [[1]], async () => deep)).rejects.toThrow(CodecError);
  });

  it.each<[string, unknown, string]>([
    ['a text code', 'busy', 'busy'],
    ['a number code', 7, '7'],
    ['an object without a text form', Object.create(null), '[object Object]'],
    ['an object whose text form throws', { toString: 1 }, '[object Object]'],
  ])('builds the error of an error reply with %s', async (_name, code, text) => {
    // A reply of more than one element is read as code, message and details, whatever result type
    // the shape declares.
    const reply = new StandardCodec().encodeMessage([code, 'later', Object.create(null)]);
    const call = hostCall(codec, 'x.Api.m', shape, [[1]], async () => reply);
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect((error as ChannelError).code).toBe(text);
    expect(String(error)).toContain(text);
  });
});
