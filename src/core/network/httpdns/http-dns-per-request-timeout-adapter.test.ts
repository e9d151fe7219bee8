// @vitest-environment node

import { fakeHttpDnsNative } from '@test-support/fake-httpdns-native';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { createHttpDnsClient, createHttpDnsPackage } from './http-dns-client-adapter';
import { HttpDnsPerRequestTimeoutAdapter } from './http-dns-per-request-timeout-adapter';

function setUp() {
  const native = fakeHttpDnsNative();
  const perTimeout = HttpDnsPerRequestTimeoutAdapter.over(
    createHttpDnsPackage({ messenger: native.messenger }),
  );
  const client = axios.create({ baseURL: 'https://api.ridvane.test', adapter: perTimeout.adapter });
  return { native, perTimeout, client };
}

describe('HttpDnsPerRequestTimeoutAdapter', () => {
  it.each<[string, number | undefined, string, number]>([
    ['no receive time-out', undefined, '15000_5000', 15000],
    ['a zero time-out', 0, '15000_5000', 15000],
    ['a 30 s time-out', 30000, '30000_5000', 30000],
    ['a fractional time-out, cut to whole ms', 2500.7, '2500_5000', 2500],
  ])('keys %s as %s and initialises the SDK with it', async (_name, receiveTimeout, key, readMs) => {
    const { native, perTimeout, client } = setUp();
    await client.get('/x', { receiveTimeout });
    expect(perTimeout.keys()).toEqual([key]);
    expect(native.initializations).toEqual([[5000, readMs]]);
    expect(native.requests[0]?.data.readTimeoutMs).toBe(readMs);
  });

  it('initialises the SDK once for requests that start together with the same new time-out', async () => {
    const { native, perTimeout, client } = setUp();
    await Promise.all([client.get('/a'), client.get('/b'), client.get('/c', { receiveTimeout: 30000 })]);
    await client.get('/d');
    expect(native.initializations).toEqual([
      [5000, 15000],
      [5000, 30000],
    ]);
    expect(perTimeout.keys()).toEqual(['15000_5000', '30000_5000']);
    expect(native.requests).toHaveLength(4);
  });

  it('keeps no failed start: the next request with that time-out starts the SDK again', async () => {
    const { native } = setUp();
    let attempts = 0;
    const perTimeout = new HttpDnsPerRequestTimeoutAdapter(async (ms) => {
      attempts++;
      if (attempts === 1) throw new Error('SDK not ready');
      return createHttpDnsClient(ms, createHttpDnsPackage({ messenger: native.messenger }));
    });
    const client = axios.create({ baseURL: 'https://api.ridvane.test', adapter: perTimeout.adapter });
    await expect(client.get('/x')).rejects.toThrow('SDK not ready');
    await expect(client.get('/x')).resolves.toMatchObject({ status: 200 });
    expect(attempts).toBe(2);
  });
});
