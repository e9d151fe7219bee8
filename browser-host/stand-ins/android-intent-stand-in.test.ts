import { AndroidIntentApi, appPackageName, launchIntent } from '@core/platform/android-intent-api';
import { SportRecordSettingApi } from '@core/platform/app-boot-api';
import { ChannelError } from '@core/platform/channel/channel-error';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it } from 'vitest';
import { AndroidIntentStandIn } from './android-intent-stand-in';
import { SportRecordSettingStandIn } from './app-boot-stand-ins';

function overChannel() {
  const messenger = new LoopbackMessenger();
  const standIn = new AndroidIntentStandIn();
  const battery = new SportRecordSettingStandIn();
  messenger.serveApi(AndroidIntentApi.definition, standIn);
  messenger.serveApi(SportRecordSettingApi.definition, battery);
  return {
    messenger,
    standIn,
    battery,
    api: new AndroidIntentApi({ messenger }),
    batteryApi: new SportRecordSettingApi({ messenger }),
  };
}

describe('AndroidIntentStandIn', () => {
  it('a launch crosses with its action, data and extras and counts as started', async () => {
    const { api, standIn, messenger } = overChannel();
    await launchIntent({ action: 'a.SETTINGS', extras: { 'a.PKG': 'com.x' } }, api);
    await launchIntent({ action: 'a.DETAILS', data: 'package:com.x' }, api);
    // Arguments are recorded by position, and a `data` or `extras` left out of the launch crosses
    // as null.
    expect(messenger.recorder.argsOf('app_intent.AndroidIntentApi.launch')).toEqual([
      ['a.SETTINGS', null, { 'a.PKG': 'com.x' }],
      ['a.DETAILS', 'package:com.x', null],
    ]);
    expect(standIn.started.map((s) => s.action)).toEqual(['a.SETTINGS', 'a.DETAILS']);
  });

  it('a refused action fails as the platform does and starts nothing', async () => {
    const { api, standIn } = overChannel();
    standIn.refused.add('a.REQUEST');
    // The promise is kept so that both checks below look at the same single launch.
    const failed = launchIntent({ action: 'a.REQUEST' }, api);
    await expect(failed).rejects.toBeInstanceOf(ChannelError);
    await expect(failed).rejects.toMatchObject({ code: 'ActivityNotFoundException' });
    expect(standIn.started).toEqual([]);
  });

  it('the package name is asked once', async () => {
    const { api, messenger } = overChannel();
    await expect(appPackageName(api)).resolves.toBe('com.ridvane.app');
    await expect(appPackageName(api)).resolves.toBe('com.ridvane.app');
    // Two answers but one recorded call: the second answer came without crossing the channel.
    expect(messenger.recorder.argsOf('app_intent.AndroidIntentApi.packageName')).toHaveLength(1);
  });
});

describe('SportRecordSettingStandIn', () => {
  it.each([
    ['exempt by default', {}, true],
    ['scripted not exempt', { exempt: false }, false],
  ])('answers the battery check: %s', async (_, script, want) => {
    const { battery, batteryApi } = overChannel();
    Object.assign(battery, script);
    await expect(batteryApi.checkBatteryPermission()).resolves.toBe(want);
  });

  it('a failing check reaches the caller as a failure', async () => {
    const { battery, batteryApi } = overChannel();
    battery.failing = true;
    await expect(batteryApi.checkBatteryPermission()).rejects.toBeInstanceOf(ChannelError);
  });
});
