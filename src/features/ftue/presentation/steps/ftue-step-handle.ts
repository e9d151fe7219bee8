import type { FtueFormDraft } from '../../domain/ftue-form-draft';
import type { FtueNotificationSettingItem } from '../../domain/ftue-notification-config';

/** What the pager asks of a step page: its values, the draft's values back, focus, and whether it may go on. */
export interface FtueStepHandle {
  /** Copies the page's current value into the draft. */
  persist(draft: FtueFormDraft): void;
  /** Gives the page the draft's value; an equal value changes nothing and notifies nobody. */
  restore(draft: FtueFormDraft): void;
  /** Whether the page's value lets the user go on. */
  canProceed(): boolean;
  /** Whether the forward button shows at full strength. */
  highlight(): boolean;
  requestInputFocus?(): void;
  unfocusInput?(): void;
  /** The birthday typed so far, as an age. */
  age?(): number | undefined;
  syncAgeContext?(age: number | undefined): void;
  applyAgeEstimate?(age: number | undefined): void;
  hasAnyEnabledSetting?(): boolean;
  notificationSettingsForDraft?(): FtueNotificationSettingItem[];
}

/** Focuses without letting the browser scroll the pager's track. */
export function focusWithoutScroll(el: HTMLElement | null): void {
  el?.focus({ preventScroll: true });
}
