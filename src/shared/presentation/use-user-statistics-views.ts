import { type CSSProperties, useEffect, useState } from 'react';
import { type UserStatisticsViews, userStatisticsSlot } from './user-statistics-slot';

/** The height of the profile's ability row: one card 163, several W × 0.64 × 108 / 228. */
export function abilityRowHeight(count: number, width: number): number {
  return count === 1 ? 163 : (width * 0.64 * 108) / 228;
}

/** The ability row's size: its height, or the least height while the reader's text is enlarged (its cards grow). */
export function abilityRowStyle(count: number, width: number, enlarged: boolean): CSSProperties {
  const h = abilityRowHeight(count, width);
  return enlarged ? { minHeight: h } : { height: h };
}

let views: UserStatisticsViews | null = null;
let loading: Promise<UserStatisticsViews> | null = null;

/** Starts loading the views, once; null while the slot is unfilled. */
export function loadUserStatisticsViews(): Promise<UserStatisticsViews> | null {
  const load = userStatisticsSlot.load;
  if (!load) return null;
  loading ??= load().then((v) => {
    views = v;
    return v;
  });
  return loading;
}

/** The statistics views once loaded; null until then (the page draws without them meanwhile). */
export function useUserStatisticsViews(): UserStatisticsViews | null {
  const [shown, setShown] = useState(views);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void loadUserStatisticsViews()?.then((v) => {
      if (live) setShown(v);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
