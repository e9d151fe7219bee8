/** What the total push switch shows: on only with the permission, not switched off, and value 1. */
export function totalSwitchShowsOn(
  hasPermission: boolean,
  totalOff: boolean,
  value: number | undefined,
): boolean {
  return hasPermission && !totalOff && value === 1;
}

/** Whether the groups under the total switch take touches. */
export function groupsEnabled(hasPermission: boolean, totalOff: boolean): boolean {
  return hasPermission && !totalOff;
}

/** What a touch of a switch does: nothing, open the system settings, or post the new value. */
export function switchAction(
  item: { type?: number | undefined; value?: number | undefined } | undefined,
  hasPermission: boolean,
): 'none' | 'systemSettings' | 'post' {
  if (!item || item.type === undefined || item.value === undefined) return 'none';
  return hasPermission ? 'post' : 'systemSettings';
}
