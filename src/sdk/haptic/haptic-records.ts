import { channelEnum } from '@core/platform/channel/channel-enum';

/** How strong a haptic impact is. */
export class HapticImpactStyle extends channelEnum('HapticImpactStyle', ['light', 'medium', 'heavy']) {}
