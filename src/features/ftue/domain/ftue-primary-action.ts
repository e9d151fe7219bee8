import type { FtueStepKind } from './ftue-step-kind';

/**
 * The wide button's label on the current step, none for the round arrow: the notification step asks
 * for reminders while a switch is on, the profile step starts, the flow's other last step finishes.
 */
export function primaryActionLabel(
  current: FtueStepKind | undefined,
  steps: readonly FtueStepKind[],
  isLastPage: boolean,
  notificationWanted: boolean,
): string | undefined {
  if (current === undefined) return undefined;
  if (current === 'notification' && !notificationWanted) return isLastPage ? '完成' : '下一步';
  if (current === 'profile') return '开始探索';
  if (current === 'notification') return '开启提醒';
  const last = steps.at(-1);
  if (isLastPage && last !== 'notification' && last !== 'profile') return '完成';
  return undefined;
}
