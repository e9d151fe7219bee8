export interface DropMenuItem {
  readonly label?: string;
  readonly value?: string;
}

export interface DropMenuSelection {
  readonly value: string;
  readonly label: string;
}

/** A chosen value names its entry's label; with none chosen, the first entry is taken. */
export function resolveDropMenuSelection(items: readonly DropMenuItem[], value: string): DropMenuSelection {
  if (value !== '') return { value, label: items.find((i) => i.value === value)?.label ?? '' };
  const first = items[0];
  return first ? { value: first.value ?? '', label: first.label ?? '' } : { value: '', label: '' };
}

export const DROP_MENU_ROW_HEIGHT = 48;

/** Height of the open menu: every row, up to `maxHeight`, past which it scrolls. */
export function dropMenuHeight(count: number, maxHeight: number): { height: number; scrolls: boolean } {
  const full = count * DROP_MENU_ROW_HEIGHT;
  return { height: Math.min(full, maxHeight), scrolls: full > maxHeight };
}
