import { HapticFeedback, HapticFeedbackApi, HapticImpactStyle } from '@sdk/haptic/haptic-feedback-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { describe, expect, it, vi } from 'vitest';
import { HapticStandIn, impactMs } from './haptic-stand-in';

function overChannel(standIn: HapticStandIn) {
  const messenger = new LoopbackMessenger();
  messenger.serveApi(HapticFeedbackApi.definition, standIn);
  return { messenger, api: new HapticFeedbackApi({ messenger }) };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('HapticStandIn', () => {
  it.each(HapticImpactStyle.values.map((s) => [s.name, s] as const))(
    'a %s impact crosses the channel as one vibration of its length',
    async (name, style) => {
      const vibrate = vi.fn(() => true);
      const { messenger, api } = overChannel(new HapticStandIn({ vibrate }));
      HapticFeedback.impact(style, api);
      await settle();
      expect(vibrate).toHaveBeenCalledExactlyOnceWith(impactMs[name]);
      expect(messenger.recorder.argsOf('sdk_haptic.HapticFeedbackApi.impact')).toEqual([[style]]);
    },
  );

  it('stays still where the browser has no vibration, and the call still answers', async () => {
    const { api } = overChannel(new HapticStandIn({}));
    await expect(api.impact(HapticImpactStyle.heavy)).resolves.toBeUndefined();
    const none = overChannel(new HapticStandIn(undefined));
    await expect(none.api.impact(HapticImpactStyle.heavy)).resolves.toBeUndefined();
  });

  it('a haptic tap on a channel nobody answers is dropped without an unhandled failure', async () => {
    const api = new HapticFeedbackApi({ messenger: new LoopbackMessenger() });
    const rejections = await collectUnhandledRejections(async () => {
      HapticFeedback.impact(HapticImpactStyle.heavy, api);
      await settle();
    });
    expect(rejections).toEqual([]);
  });
});
