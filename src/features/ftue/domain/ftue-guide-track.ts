/*
 * Turns the answers of a draft into analytics events, one per step. reportSteps walks the step
 * list and calls pageInputStr for each text, which reads the draft and changes nothing. A skipped
 * mark is checked before the value, so it wins over a stored answer.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { dayjs } from '@core/utils/dayjs-zh';
import { sportGoalTypes } from './ftue-answer-types';
import { FtueEntry } from './ftue-entry';
import type { FtueFormDraft } from './ftue-form-draft';
import { FtueNotificationConfig } from './ftue-notification-config';
import { type FtueStepKind, ftueStepLabels } from './ftue-step-kind';

const SKIPPED = '跳过';

/**
 * Tests for undefined only, so a stored 0 would be reported as "0", not as skipped.
 */
const number = (v: number | undefined) => (v === undefined ? SKIPPED : String(v));

/** The answer texts of the flow's analytics events. */
export const FtueGuideTrack = {
  pageInputStr(draft: FtueFormDraft, kind: FtueStepKind): string {
    if (draft.isStepSkipped(kind)) return SKIPPED;
    switch (kind) {
      case 'sportGoal': {
        // Filtering the fixed list, not the set, keeps the labels in list order whatever order the
        // user picked them in.
        const chosen = sportGoalTypes.filter((g) => draft.sportGoals.has(g));
        return chosen.length > 0 ? chosen.map((g) => g.label).join(',') : SKIPPED;
      }
      case 'gender':
        return draft.gender?.label ?? SKIPPED;
      case 'birthday':
        // A stored 0 is falsy and therefore counts as no birthday.
        return draft.birthdayMillis ? dayjs(draft.birthdayMillis).format('YYYY年MM月DD日') : SKIPPED;
      case 'maxHeartRate':
      case 'restingHeartRate':
      case 'height':
      case 'ftp':
        return number(draft[kind]);
      case 'weight':
        if (draft.weight === undefined) return SKIPPED;
        return Number.isInteger(draft.weight) ? String(draft.weight) : draft.weight.toFixed(1);
      case 'notification': {
        // An id absent from the draft reads undefined here, which fails the "=== true" test and
        // drops its whole group.
        const on = new Map(draft.notificationSettings.map((i) => [i.id, i.enabled]));
        // The new groups supply only titles and ids; their own switches start on and are not
        // consulted.
        const titles = FtueNotificationConfig.createGroups()
          .filter((g) => g.items.length > 0 && g.items.every((i) => on.get(i.id) === true))
          .map((g) => g.title);
        return titles.length > 0 ? titles.join(',') : SKIPPED;
      }
      case 'profile':
        if (draft.usedWeChatProfile) return '微信资料';
        return (draft.nickname?.trim() ?? '') !== '' ? '手写资料' : SKIPPED;
    }
  },

  /** One "user_info_guide" event per step, in list order. */
  reportSteps(draft: FtueFormDraft, entry: FtueEntry, steps: readonly FtueStepKind[]): void {
    for (const kind of steps) {
      SDKAutoTrackerHandler.publish('user_info_guide', 'page_ftue_guide', {
        user_type: entry === FtueEntry.registration ? '新注册' : '老用户',
        ftue_step: ftueStepLabels[kind],
        page_input_str: FtueGuideTrack.pageInputStr(draft, kind),
      });
    }
  },
};
