/*
 * Calls the site's request handler directly, with no socket opened, and checks what its index page
 * shows for different Cookie headers. A row of the table gives a cookie and the text expected for
 * it; `visit` runs the handler on fake request and response objects and hands back the captured
 * status and body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { serveVirtualSport, VIRTUAL_SPORT_PREFIX } from './virtual-sport';

function visit(cookie: string): { status: number; body: string } {
  const req = { method: 'GET', headers: { cookie } } as unknown as IncomingMessage;
  const out = { status: 0, body: '' };
  const res = {
    // The handler chains `.end()` onto this call, so it has to return `res`.
    writeHead(status: number) {
      out.status = status;
      return res;
    },
    end(body?: string) {
      out.body = body ?? '';
    },
  } as unknown as ServerResponse;
  serveVirtualSport(req, res, VIRTUAL_SPORT_PREFIX);
  return out;
}

describe('the virtual-sport site', () => {
  it.each([
    ['a signed-in rider', 'whoosh_token=tok-1; whoosh_uuid=rider-1001', '已登录：rider-1001'],
    ['a malformed escape, as signed out', 'whoosh_token=%c0%ae; whoosh_uuid=rider-1001', '登录后可下载'],
    [
      'a rider id as text, never as markup',
      `whoosh_token=t; whoosh_uuid=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
      '已登录：&lt;img src=x onerror=alert(1)&gt;',
    ],
  ])('answers %s', (_name, cookie, shown) => {
    const page = visit(cookie);
    expect(page.status).toBe(200);
    expect(page.body).toContain(shown);
    expect(page.body).not.toContain('<img');
  });
});
