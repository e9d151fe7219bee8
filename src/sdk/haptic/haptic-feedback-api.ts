import { defineHostApi, type HostCallerOf, host } from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { debugPrint } from '@core/utils/log/debug-print';
import { hapticCodec } from './haptic-codec';
import { HapticImpactStyle } from './haptic-records';

export * from './haptic-records';

/** The phone's vibration motor: one short impact of a given strength. */
export const HapticFeedbackApi = defineHostApi('sdk_haptic', 'HapticFeedbackApi', hapticCodec, {
  impact: host({ args: [wire.member(HapticImpactStyle.values)] }),
});
export type HapticFeedbackApi = HostCallerOf<typeof HapticFeedbackApi>;

let shared: HapticFeedbackApi | undefined;
const sharedApi = (): HapticFeedbackApi => {
  shared ??= new HapticFeedbackApi();
  return shared;
};

/** Haptic taps; a phone without a motor, or a failed call, simply stays still. */
export const HapticFeedback = {
  heavyImpact(): void {
    HapticFeedback.impact(HapticImpactStyle.heavy);
  },

  impact(style: HapticImpactStyle, api: HapticFeedbackApi = sharedApi()): void {
    api.impact(style).catch((e: unknown) => debugPrint('The haptic impact failed', e));
  },
};
