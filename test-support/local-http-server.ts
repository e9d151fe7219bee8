/*
 * Starts a server on a free port, records what reaches it and leaves the response to the test's
 * handler. `requests` is one live array, filled in the order the bodies end.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LocalRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/**
 * A real HTTP server on 127.0.0.1 for tests that go through the platform transport. It answers CORS
 * preflights itself, so jsdom's XMLHttpRequest can reach it.
 */
export async function startLocalServer(
  handle: (req: LocalRequest, res: ServerResponse) => void,
): Promise<{ origin: string; requests: LocalRequest[]; close(): Promise<void> }> {
  const requests: LocalRequest[] = [];
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', '*');
    // Preflights end here, so they never show up in `requests`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before `handle` runs, so the request is listed by the time its response arrives.
      requests.push(seen);
      handle(seen, res);
    });
  });
  // Port 0 lets the system choose; the real port is known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so an unanswered request would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
