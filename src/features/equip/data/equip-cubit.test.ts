/*
 * Runs the equipment cubit through its real repository, API class and network client, with only
 * the HTTP answers faked. Each test sets the answer, calls the cubit, then checks the state it
 * ends in or the requests that were seen. The last group tests the item model alone: its kilometre
 * text and its JSON keys.
 */
import { DioNetwork } from '@core/network/dio-network';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { ErrorToaster } from '@core/utils/helper/fq-helper';
import { sl } from '@core/utils/injections/service-locator';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiEquipItemModel } from '../domain/models/api-equip-item-model';
import { ApiEquipParams } from '../domain/models/api-equip-models';
import {
  EquipCreateSuccess,
  EquipCubit,
  EquipDeleteSuccess,
  EquipErrorSuccess,
  EquipListSuccess,
} from '../presentation/cubit/equip-cubit';
import { EquipApi } from './equip-api';
import { EquipRepositoryImpl } from './equip-repository-impl';

/**
 * Stands in for the toaster in the service locator and collects messages in place of showing them.
 */
class SilentToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

let answer: (req: SeenRequest) => FakeAnswer;
let seen: SeenRequest[];
let cubit: EquipCubit;
let toaster: SilentToaster;

beforeEach(async () => {
  // The default answer is a success with an empty object; a test that needs another one reassigns
  // the variable.
  answer = () => ({ status: 200, data: { ec: 0, data: {} } });
  // The arrow reads the variable on each request, so an answer replaced in the middle of a test
  // takes effect; passing answer itself would fix the first one.
  ({ seen } = await setUpTestNetwork({ answer: (req) => answer(req) }));
  setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
  // Follows setBaseUrls so that the client is updated to the test origins before the cubit is
  // built over it.
  await DioNetwork.updateDioBaseUrl();
  toaster = new SilentToaster();
  sl.registerSingleton(ErrorToaster, toaster);
  cubit = new EquipCubit(new EquipRepositoryImpl(new EquipApi(DioNetwork.ridvaneAPI)));
});

/**
 * Cuts the origin off by its length, leaving the path to compare.
 */
const path = (r: SeenRequest) => r.url.slice(testOrigins.apiOrigin.length);

describe('EquipCubit over the real client', () => {
  it('posts each call to its path with its body, encrypted', async () => {
    await cubit.getEquipList('u1', 1, -1);
    await cubit.createEquip(new ApiEquipParams(null, 'bike', 'road', 'R1', 2009, true));
    // The default flag is left out here, and the expected body shows it sent as null, not dropped.
    await cubit.editEquip(new ApiEquipParams(7, 'bike', 'road', 'R1', 0));
    await cubit.deleteEquip(7);
    // Bodies are compared as strings, so the order of the keys and the written nulls count, as
    // does the order of the four requests.
    expect(seen.map((r) => [path(r), r.body])).toEqual([
      ['/quendra/api/equipment/list', '{"userId":"u1","sportType":1,"sportSubType":-1}'],
      [
        '/quendra/api/equipment/create',
        '{"id":null,"equipmentType":"bike","equipmentSubType":"road","name":"R1","mileage":2009,"isDefault":true}',
      ],
      [
        '/quendra/api/equipment/edit',
        '{"id":7,"equipmentType":"bike","equipmentSubType":"road","name":"R1","mileage":0,"isDefault":null}',
      ],
      ['/quendra/api/equipment/delete', '{"id":7}'],
    ]);
    expect(seen.every((r) => r.headers.TOSK_HTTP_ENCRYPT === 'true')).toBe(true);
  });

  it('keeps a null list and null entries as they came', async () => {
    answer = () => ({
      status: 200,
      data: { ec: 0, data: { equipmentList: null, totalEquipmentCount: 2.7 } },
    });
    await cubit.getEquipList('u1', -1, -1);
    const none = cubit.state as EquipListSuccess;
    expect(none).toBeInstanceOf(EquipListSuccess);
    // The null list arrives in the state as undefined, and the fractional count 2.7 is cut to 2.
    expect([none.equipmentList, none.totalEquipmentCount]).toEqual([undefined, 2]);
    answer = () => ({
      status: 200,
      data: { ec: 0, data: { equipmentList: [null, { id: 3, name: '公路车', mileage: 1234.9 }] } },
    });
    await cubit.getEquipList('u1', -1, -1);
    const list = (cubit.state as EquipListSuccess).equipmentList ?? [];
    // The null entry keeps its place, so the real item stays at index 1.
    expect(list[0]).toBeNull();
    expect(list[1]?.mileage).toBe(1234);
    // The mileage 1234.9 was cut to 1234 m, which is 1.234 km and is rounded up to 1.24.
    expect(list[1]?.getMileageKmStr).toBe('1.24');
  });

  // The first two rows differ only in the data: null ends in the error state, an empty object in
  // success. EquipErrorSuccess is the state of a failed call here, whether the server refuses or
  // the transport fails.
  it.each<[string, FakeAnswer, new () => object]>([
    ['a delete without data fails', { status: 200, data: { ec: 0, data: null } }, EquipErrorSuccess],
    [
      'a delete with an empty object succeeds',
      { status: 200, data: { ec: 0, data: {} } },
      EquipDeleteSuccess,
    ],
    ['a refused delete fails', { status: 200, data: { ec: 30001, em: '装备不存在' } }, EquipErrorSuccess],
    ['a transport failure fails', { status: 500, data: '' }, EquipErrorSuccess],
  ])('%s', async (_name, reply, state) => {
    answer = () => reply;
    await cubit.deleteEquip(1);
    expect(cubit.state).toBeInstanceOf(state);
  });

  it('a wrong kind in the list fails the answer; a create without its piece still succeeds', async () => {
    // The id is a string where a number is expected; this one item turns the whole answer into an
    // error, not just its own entry.
    answer = () => ({ status: 200, data: { ec: 0, data: { equipmentList: [{ id: '3' }] } } });
    await cubit.getEquipList('u1', -1, -1);
    expect(cubit.state).toBeInstanceOf(EquipErrorSuccess);
    answer = () => ({ status: 200, data: { ec: 0, data: {} } });
    await cubit.createEquip(new ApiEquipParams(null, 'b', 's', 'n', 0));
    expect(cubit.state).toBeInstanceOf(EquipCreateSuccess);
    // The missing piece shows as undefined in the success state, so whoever reads it has to allow
    // for that.
    expect((cubit.state as EquipCreateSuccess).equipmentInfo).toBeUndefined();
  });

  it('emits nothing once closed', async () => {
    // Closed before the call, so the request's outcome must not move the state away from the
    // initial one.
    void cubit.close();
    await cubit.getEquipList('u1', -1, -1);
    expect(cubit.state.constructor.name).toBe('EquipInitial');
  });
});

describe('ApiEquipItemModel', () => {
  // Kilometres are rounded up to two decimals and trailing zeros are dropped: 1 m gives 0.01, 2009
  // m gives 2.01, 12345 m gives 12.35 and 1500 m gives 1.5. A missing mileage shows like zero.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [1500, '1.5'],
    [1, '0.01'],
    [1234, '1.24'],
    [12345, '12.35'],
    [2009, '2.01'],
    [2_000_000_000, '2000000'],
  ])('a mileage of %s m shows as %s km', (mileage, text) => {
    // The table's undefined is passed as null, the way an absent value looks in JSON.
    expect(ApiEquipItemModel.fromJson({ mileage: mileage ?? null }).getMileageKmStr).toBe(text);
  });

  it('writes its seven keys in order, absent ones as null', () => {
    // Only two fields are given, in another order than the output, so the result shows that toJson
    // sets the order itself.
    expect(Object.keys(ApiEquipItemModel.fromJson({ mileage: 3, name: 'a' }).toJson())).toEqual([
      'id',
      'name',
      'equipmentType',
      'equipmentSubType',
      'icon',
      'isDefault',
      'mileage',
    ]);
  });
});
