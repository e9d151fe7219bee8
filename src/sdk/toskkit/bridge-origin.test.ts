/*
 * Runs the allow-list rule over a table of addresses, each with its expected verdict. The cases
 * vary host, scheme and port separately, so a failing row shows which part of the rule moved.
 */
import { describe, expect, it } from 'vitest';
import { isBridgeOrigin } from './bridge-origin';

/**
 * The last entry is in capitals because URL parsing lower-cases an address's host: the list side
 * must be folded too.
 */
const HOSTS = ['m.example.cn', 'localhost', 'dev.localhost', '127.0.0.1', 'Upper.Example.CN'];

describe('the bridge origin rule', () => {
  // URL parsing drops a scheme's default port, so ":443" over https passes as no port, while ":80"
  // over http still fails on its scheme.
  it.each<[string, string, boolean]>([
    ['a listed host over https', 'https://m.example.cn', true],
    ['a listed host with its default port written out', 'https://m.example.cn:443/a', true],
    ['a listed host over plain http', 'http://m.example.cn', false],
    ['a listed host on another port', 'https://m.example.cn:8443', false],
    ['a listed host over http on port 80', 'http://m.example.cn:80', false],
    ['a listed host in capitals', 'https://M.EXAMPLE.CN/x', true],
    ['a host listed in capitals', 'https://upper.example.cn/x', true],
    ['a sub-domain of a listed host', 'https://a.m.example.cn', false],
    ['a host off the list', 'https://evil.example', false],
    ['localhost over http on any port', 'http://localhost:5173', true],
    ['localhost over https on any port', 'https://localhost:8443', true],
    ['a listed *.localhost over http', 'http://dev.localhost:3000', true],
    ['an unlisted *.localhost', 'http://other.localhost:3000', false],
    ['127.0.0.1 over http on any port', 'http://127.0.0.1:8080', true],
    ['a loopback host over another scheme', 'ws://localhost:5173', false],
    ['an opaque origin', 'null', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s', (_name, address, allowed) => {
    expect(isBridgeOrigin(address, HOSTS)).toBe(allowed);
  });

  // Being loopback relaxes the scheme and port, not the need to be listed.
  it('lets no loopback host through that is not on the list', () => {
    expect(isBridgeOrigin('http://localhost:5173', ['m.example.cn'])).toBe(false);
  });
});
