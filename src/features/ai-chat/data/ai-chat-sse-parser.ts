/** One dispatched event of an event-stream body. */
export interface AiChatSseFrame {
  readonly id?: string | undefined;
  readonly event?: string | undefined;
  readonly data: string;
}

/** Malformed UTF-8 in the body. */
export class AiChatFormatError extends Error {
  override readonly name = 'FormatException';
}

/**
 * The frames of an event-stream body, parsed only as the consumer asks. One strict UTF-8 decoder runs in
 * stream mode, so a character split across chunks decodes whole; the buffer keeps only the unfinished
 * line. Stopping early (a `return`) cancels the reader, which releases the body.
 */
export async function* parseSse(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): AsyncGenerator<AiChatSseFrame, void, undefined> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let buffer = '';
  let id: string | undefined;
  let event: string | undefined;
  let data: string[] = [];
  let done = false;
  try {
    while (true) {
      const chunk = await reader.read();
      if (chunk.done) {
        done = true;
        // Flushes an unfinished character: malformed at the end is an error too.
        try {
          decoder.decode();
        } catch (e) {
          throw new AiChatFormatError((e as Error).message);
        }
        return;
      }
      try {
        buffer += decoder.decode(chunk.value, { stream: true });
      } catch (e) {
        throw new AiChatFormatError((e as Error).message);
      }
      let at = buffer.indexOf('\n');
      while (at >= 0) {
        let line = buffer.slice(0, at);
        buffer = buffer.slice(at + 1);
        if (line.endsWith('\r')) line = line.slice(0, -1);
        if (line === '') {
          if (data.length > 0) yield { id, event, data: data.join('\n') };
          data = [];
          id = undefined;
          event = undefined;
        } else if (!line.startsWith(':')) {
          const colon = line.indexOf(':');
          const name = colon < 0 ? line : line.slice(0, colon);
          let value = colon < 0 ? '' : line.slice(colon + 1);
          if (value.startsWith(' ')) value = value.slice(1);
          if (name === 'id') id = value;
          else if (name === 'event') event = value;
          else if (name === 'data') data.push(value);
        }
        at = buffer.indexOf('\n');
      }
    }
  } finally {
    if (!done) await reader.cancel().catch(() => undefined);
  }
}
