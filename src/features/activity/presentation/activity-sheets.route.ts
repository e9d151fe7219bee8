import type { DateSheetOptions } from './widgets/activity-sheets';

export type { DateSheetOptions };

// The activity sheets that other pages open; their views load with the first one shown.
const sheets = () => import('./widgets/activity-sheets');

/** The description sheet; its text and pictures, or nothing when closed. */
export async function openActivityDescSheet(
  from: string,
  text: string,
  pictures: readonly string[],
): Promise<{ text: string; pictures: string[] } | undefined> {
  return (await sheets()).showActivityDescSheet(from, text, pictures);
}

/** The member-limit sheet; the limit saved, or nothing when closed. */
export async function openActivityLimitSheet(from: string, limit: number): Promise<number | undefined> {
  return (await sheets()).showActivityLimitSheet(from, limit);
}

/** The date sheet; the date chosen, or nothing when closed. */
export async function openActivityDateSheet(
  from: string,
  options: DateSheetOptions,
): Promise<Date | undefined> {
  return (await sheets()).showActivityDateSheet(from, options);
}
