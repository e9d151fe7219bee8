import { isJsonMap } from '@core/json/json-reader';
import { EditActParams } from '@features/activity/domain/models/edit-act-params';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';

const keyOf = (clubId: string) => `${clubId}_act_draft`;

let store: AppMMKV | undefined;
const kv = () => store ?? AppMMKV.instance;

/** At most one unfinished activity form per club, in the signed-in user's store. */
export const ActivityDraftUtil = {
  /** Replaces the key-value store (tests); none goes back to the app's. */
  useStore(next: AppMMKV | undefined): void {
    store = next;
  },

  saveActivityDraft(clubId: string, draft: EditActParams): void {
    try {
      kv().setUserString(keyOf(clubId), JSON.stringify(draft.toJson()));
    } catch {
      // A draft that cannot be written is dropped.
    }
  },

  /** The stored draft; none when there is none, no user is signed in or it does not read. */
  getActivityDraft(clubId: string): EditActParams | null {
    try {
      const text = kv().getUserString(keyOf(clubId));
      if (!text) return null;
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? EditActParams.fromJson(json) : null;
    } catch {
      return null;
    }
  },

  clearActivityDraft(clubId: string): void {
    kv().removeUserValue(keyOf(clubId));
  },
};
