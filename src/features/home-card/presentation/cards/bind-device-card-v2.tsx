import type { HomeBindDeviceCardV2 } from '../../domain/models/bind-device-card';

export interface BindDeviceCardV2Props {
  from: string;
  card: HomeBindDeviceCardV2;
}

/** The device-binding guide of the feed. */
export function BindDeviceCardV2(_props: BindDeviceCardV2Props) {
  return <div />;
}
