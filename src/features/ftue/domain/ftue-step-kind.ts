/** The steps of the first-time flow, in the order they are shown and collected. */
export const ftueStepKinds = [
  'sportGoal',
  'gender',
  'birthday',
  'maxHeartRate',
  'restingHeartRate',
  'height',
  'weight',
  'ftp',
  'notification',
  'profile',
] as const;

export type FtueStepKind = (typeof ftueStepKinds)[number];

/** The value of the "ftue_step" analytics parameter. */
export const ftueStepLabels: Record<FtueStepKind, string> = {
  sportGoal: '运动目标',
  gender: '性别',
  birthday: '生日',
  maxHeartRate: '最大心率',
  restingHeartRate: '静息心率',
  height: '身高',
  weight: '体重',
  ftp: 'FTP',
  notification: '通知提醒',
  profile: '填写资料',
};

/** The header picture of a step, preloaded while the step before it shows. */
export function ftueHeaderAssetFor(kind: FtueStepKind): string | undefined {
  switch (kind) {
    case 'birthday':
      return 'ftue_birthday_icon.svg';
    case 'maxHeartRate':
    case 'restingHeartRate':
      return 'ftue_heartrate_icon.svg';
    case 'height':
      return 'ftue_height_icon.svg';
    case 'weight':
      return 'ftue_weight_icon.svg';
    case 'ftp':
      return 'ftue_ftp_icon.svg';
    default:
      return undefined;
  }
}
