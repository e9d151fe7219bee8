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

/** The longest line of an event-stream body, in UTF-16 code units; a longer one is a format error. */
export const MAX_SSE_LINE_LENGTH = 1 << 20;

/**
 * The frames of an event-stream body, parsed only as the consumer asks. One strict UTF-8 decoder runs in
 * stream mode, so a character split across chunks decodes whole. Only the newly decoded text is searched
 * for line ends; the unfinished line is kept as its pieces, joined once it ends, and a line longer than
 * `MAX_SSE_LINE_LENGTH` ends the stream as a format error. Stopping early (a `return`) cancels the reader,
 * which releases the body.
 */
export async function* parseSse(
  reader: ReadableStreamDefaultReader<Uint8Array>,
): AsyncGenerator<AiChatSseFrame, void, undefined> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // The unfinished line, as the pieces it arrived in.
  let pending: string[] = [];
  let pendingLength = 0;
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
      let text: string;
      try {
        text = decoder.decode(chunk.value, { stream: true });
      } catch (e) {
        throw new AiChatFormatError((e as Error).message);
      }
      let from = 0;
      let at = text.indexOf('\n');
      while (at >= 0) {
        const piece = text.slice(from, at);
        if (pendingLength + piece.length > MAX_SSE_LINE_LENGTH) throw lineTooLong();
        let line = pending.length > 0 ? pending.join('') + piece : piece;
        pending = [];
        pendingLength = 0;
        from = at + 1;
        at = text.indexOf('\n', from);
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
      }
      if (from < text.length) {
        pendingLength += text.length - from;
        if (pendingLength > MAX_SSE_LINE_LENGTH) throw lineTooLong();
        pending.push(text.slice(from));
      }
    }
  } finally {
    if (!done) await reader.cancel().catch(() => undefined);
  }
}

function lineTooLong(): AiChatFormatError {
  return new AiChatFormatError(`event-stream line longer than ${MAX_SSE_LINE_LENGTH} characters`);
}
