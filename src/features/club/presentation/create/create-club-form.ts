import type { ClubCreateValues, ClubUpdateValues } from '../cubit/club-create-cubit';

export type CreateClubMode = 'create' | 'edit';

export const NAME_MAX = 20;
export const DESC_MAX = 500;

/** What the form holds; a text is none until the user types in its field. */
export interface ClubFormFields {
  name?: string | null;
  descText?: string | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  /** The switch; none counts as on. */
  joinLimit?: boolean | null;
  avatarFile?: string | null;
  coverFile?: string | null;
}

/** The file ids of the pictures uploaded for this submission. */
export interface UploadedIds {
  avatar?: string | null;
  cover?: string | null;
}

const filled = (v: string | null | undefined) => v != null && v.trim() !== '';

/** Whether the submit button shows as active; in edit mode any change enables it. */
export function isCreateValid(mode: CreateClubMode, f: ClubFormFields, changed: boolean): boolean {
  if (mode === 'edit') return changed;
  return filled(f.name) && filled(f.descText) && filled(f.province) && filled(f.city) && f.avatarFile != null;
}

/** The first missing piece of a new club, as the toast that names it. */
export function createRefusal(f: ClubFormFields): string {
  if (f.avatarFile == null) return '请添加俱乐部头像';
  if (!filled(f.name)) return '请填写俱乐部名称';
  if (!filled(f.descText)) return '请填写俱乐部简介';
  if (!filled(f.province) || !filled(f.city)) return '请选择俱乐部地区';
  return '请补充完整信息';
}

/** In edit mode a name or description the user emptied is refused; untouched fields are kept. */
export function editRefusal(f: ClubFormFields): string | undefined {
  if (f.name != null && !filled(f.name)) return '请填写俱乐部名称';
  if (f.descText != null && !filled(f.descText)) return '请填写俱乐部简介';
  return undefined;
}

export function createValues(f: ClubFormFields, ids: UploadedIds): ClubCreateValues {
  return {
    name: f.name ?? '',
    descText: f.descText ?? '',
    avatarUrl: ids.avatar ?? '',
    backgroundImgs: ids.cover ? [ids.cover] : null,
    joinLimit: f.joinLimit === false ? 0 : 1,
    province: f.province ?? '',
    city: f.city ?? '',
    region: f.district ?? '',
  };
}

/** Only what the user changed; the server keeps every field sent as none. */
export function updateValues(
  clubId: string,
  f: ClubFormFields,
  ids: UploadedIds,
  backgroundIds: string[] | null,
): ClubUpdateValues {
  const located = f.province != null || f.city != null || f.district != null;
  return {
    clubId,
    name: f.name ?? null,
    descText: f.descText ?? null,
    avatarUrl: ids.avatar ?? null,
    backgroundImgs: ids.cover ? [ids.cover] : backgroundIds,
    joinLimit: f.joinLimit == null ? null : f.joinLimit ? 1 : 0,
    province: located ? (f.province ?? '') : null,
    city: located ? (f.city ?? '') : null,
    region: located ? (f.district ?? '') : null,
  };
}

/** "12/20"-style counter and whether it is over the limit. */
export function counter(length: number, max: number): { text: string; over: boolean } {
  return { text: `${length}/${max}`, over: length > max };
}
