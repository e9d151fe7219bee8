/** A sport goal: the code the profile update sends, its label and its picture. */
export interface SportGoalType {
  readonly name: 'record' | 'performance' | 'share' | 'partner' | 'club' | 'competition';
  readonly code: number;
  readonly label: string;
  readonly picture: string;
}

const goal = (name: SportGoalType['name'], code: number, label: string): SportGoalType => ({
  name,
  code,
  label,
  picture: `ftue_fill_in_sport_goal_${name}.svg`,
});

/** The six goals in their fixed order. */
export const SportGoalType = {
  record: goal('record', 1, '记录运动数据'),
  performance: goal('performance', 2, '提升运动表现'),
  share: goal('share', 3, '分享运动生活'),
  partner: goal('partner', 4, '认识运动搭子'),
  club: goal('club', 5, '加入运动俱乐部'),
  competition: goal('competition', 6, '制定赛事目标'),
} as const;

export const sportGoalTypes: readonly SportGoalType[] = Object.values(SportGoalType);

/** A gender: the profile's gender code, its label and its picture. */
export interface FTUEGender {
  readonly name: 'male' | 'female';
  readonly code: number;
  readonly label: string;
  readonly picture: string;
}

export const FTUEGender = {
  male: { name: 'male', code: 1, label: '男', picture: 'ftue_fill_in_gender_male.svg' },
  female: { name: 'female', code: 2, label: '女', picture: 'ftue_fill_in_gender_female.svg' },
} as const satisfies Record<string, FTUEGender>;

export const ftueGenders: readonly FTUEGender[] = [FTUEGender.male, FTUEGender.female];
