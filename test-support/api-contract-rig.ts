import { JsonReadError } from '@core/json/json-reader';
import { DioNetwork } from '@core/network/dio-network';
import type { HttpClient } from '@core/network/http-types';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { beforeEach } from 'vitest';

/**
 * An API client over the test network, made fresh before each test: `answer` says what the server
 * answers (an empty success until set), `seen` holds the requests, `probe` reads what a call makes of
 * the given "data" ("type error" when the reader refuses it).
 */
export function apiContractRig<A>(make: (client: HttpClient) => A) {
  const rig = {
    answer: (_req: SeenRequest): FakeAnswer | Promise<FakeAnswer> => ({ status: 200, data: { ec: 0 } }),
    seen: [] as SeenRequest[],
    api: undefined as unknown as A,
    async probe(call: (api: A) => Promise<{ data?: unknown }>, data: unknown): Promise<unknown> {
      rig.answer = () => ({ status: 200, data: { ec: 0, data } });
      try {
        return (await call(rig.api)).data;
      } catch (e) {
        if (e instanceof JsonReadError) return 'type error';
        throw e;
      }
    },
  };
  beforeEach(async () => {
    rig.answer = () => ({ status: 200, data: { ec: 0 } });
    ({ seen: rig.seen } = await setUpTestNetwork({ answer: (req) => rig.answer(req) }));
    setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
    await DioNetwork.updateDioBaseUrl();
    rig.api = make(DioNetwork.ridvaneAPI);
  });
  return rig;
}
