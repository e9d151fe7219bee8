import type { HostImplOf } from '@core/platform/channel/channel-api';
import { HapticFeedbackApi, type HapticImpactStyle } from '@sdk/haptic/haptic-feedback-api';
import type { BrowserMessenger } from '../browser-messenger';

/** Vibration lengths in ms standing in for the motor's impacts. */
export const impactMs: Readonly<Record<HapticImpactStyle['name'], number>> = {
  light: 10,
  medium: 20,
  heavy: 35,
};

/**
 * The vibration motor as `navigator.vibrate`: an impact is one short vibration. Browsers without it
 * (desktop, iOS Safari) stay still; the call stays in the recorder either way.
 */
export class HapticStandIn implements HostImplOf<typeof HapticFeedbackApi> {
  constructor(
    private readonly nav: Partial<Pick<Navigator, 'vibrate'>> | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  impact(style: HapticImpactStyle): void {
    this.nav?.vibrate?.(impactMs[style.name]);
  }
}

export function install(messenger: BrowserMessenger): HapticStandIn {
  const standIn = new HapticStandIn();
  messenger.serveApi(HapticFeedbackApi.definition, standIn);
  return standIn;
}
