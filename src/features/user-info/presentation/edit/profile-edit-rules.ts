import type { UserProfileModel } from '../../domain/models/user-profile-model';

export interface EditedFields {
  readonly nickname?: string | null;
  readonly gender?: number | null;
  readonly birthday?: number | null;
  readonly signature?: string | null;
}

/** "保存" is on while a picture is picked or a saved-together field differs from the opened profile. */
export function canSave(
  opened: EditedFields | null | undefined,
  copy: EditedFields | null | undefined,
  picked: { cover: boolean; avatar: boolean },
): boolean {
  if (picked.cover || picked.avatar) return true;
  const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
  return !(
    same(opened?.nickname, copy?.nickname) &&
    same(opened?.gender, copy?.gender) &&
    same(opened?.birthday, copy?.birthday) &&
    same(opened?.signature, copy?.signature)
  );
}

/** The gender row's text: "未知" only without a profile; values other than 1 and 2 show nothing. */
export function genderText(copy: UserProfileModel | null | undefined): string {
  if (!copy) return '未知';
  return copy.gender === 1 ? '男' : copy.gender === 2 ? '女' : '';
}

/** A sport value with its unit, or "未填写" when absent or 0; whole weights without decimals. */
export function sportValueText(value: number | null | undefined, unit: string): string {
  if (value == null || value === 0) return '未填写';
  return `${Number.isInteger(value) ? value : Number(value.toFixed(1))} ${unit}`;
}

export const SIGNATURE_LIMIT = 500;
export const NAME_LIMIT = 20;

/** The self-introduction as typed: at most 500 characters and no empty line between paragraphs. */
export function filterSignature(text: string): string {
  return Array.from(text).slice(0, SIGNATURE_LIMIT).join('').replaceAll('\n\n', '');
}

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** A nickname cut to 20 user-perceived characters. */
export function limitName(text: string): string {
  if (!segmenter) return Array.from(text).slice(0, NAME_LIMIT).join('');
  return Array.from(segmenter.segment(text), (s) => s.segment)
    .slice(0, NAME_LIMIT)
    .join('');
}

/** Whether a number sheet's input may be saved: digits, parsed, and different from the start value. */
export function numberInputValue(text: string, start: number, { decimals = false } = {}): number | null {
  const pattern = decimals ? /^\d+(\.\d)?$/ : /^\d+$/;
  if (!pattern.test(text)) return null;
  const value = Number(text);
  if (!Number.isFinite(value) || value === start) return null;
  return value;
}
