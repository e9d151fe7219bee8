/** How a platform authorisation ended. */
export enum ThirdDeviceBindAction {
  bindSuccess = 'bindSuccess',
  bindFailed = 'bindFailed',
}

/** Fired on the global bus when a platform authorisation has ended. */
export class ThirdDeviceBinding {
  constructor(readonly action: ThirdDeviceBindAction) {}
}
