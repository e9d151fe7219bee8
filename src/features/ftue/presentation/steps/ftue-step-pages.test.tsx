/*
 * Renders the step pages with a mocked onChanged and drives them as the user and the pager would:
 * edits and clicks through the DOM, persist, restore and the other questions through the ref
 * handle. Most checks look at three things together, namely the text shown, the last report to the
 * parent and the answers of the handle. Pages report once on mount, so tests that expect silence
 * clear the mock first. Handle calls that can change state run inside act, so the DOM is up to
 * date when it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FTUEGender, SportGoalType } from '../../domain/ftue-answer-types';
import { FtueFormDraft } from '../../domain/ftue-form-draft';
import { FtueNotificationSettingItem } from '../../domain/ftue-notification-config';
import { FtueNumericConfigs } from '../../domain/ftue-numeric-input';
import {
  FTUEFillInAvatarAndNickNameContent,
  type FtueProfileHandle,
} from '../ftue-fill-in-avatar-and-nick-name-page';
import { FTUEFillInBirthdayPage } from './ftue-fill-in-birthday-page';
import { FTUEFillInFtpPage } from './ftue-fill-in-ftp-page';
import { FTUEFillInGenderPage } from './ftue-fill-in-gender-page';
import { FTUEFillInNotificationSettingsPage } from './ftue-fill-in-notification-settings-page';
import { FTUEFillInNumericPage, type FtueNumericField } from './ftue-fill-in-numeric-page';
import { FTUEFillInSportGoalPage } from './ftue-fill-in-sport-goal-page';
import type { FtueStepHandle } from './ftue-step-handle';

/** Types into a field as one edit, the way a keystroke or a paste arrives. */
const edit = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const fieldText = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * The same key picks the config and the draft field, and the config's title doubles as the input's
 * accessible name, so it is returned as the label for edit and fieldText.
 */
function numeric(field: FtueNumericField, initialValue?: number, age?: number) {
  const onChanged = vi.fn();
  const ref = createRef<FtueStepHandle>();
  const config = FtueNumericConfigs[field];
  const view = render(
    <FTUEFillInNumericPage
      ref={ref}
      config={config}
      field={field}
      initialValue={initialValue}
      age={age}
      onChanged={onChanged}
    />,
  );
  return { onChanged, ref, label: config.title, view };
}

describe('the numeric step page', () => {
  it('caps heart rate and height at three digits and the weight at its pattern', () => {
    const h = numeric('height');
    edit(h.label, '178');
    edit(h.label, '1785');
    expect(fieldText(h.label)).toBe('178');
    h.view.unmount();

    const w = numeric('weight');
    // The rows share one field and run in order, so a refused edit shows the text left by the row
    // before: '1000' and '8a' both leave '85.5'. The empty row has to come before '.', which is
    // then typed into a cleared field.
    for (const [typed, kept] of [
      ['85.5', '85.5'],
      ['85.55', '85.5'],
      ['1000', '85.5'],
      ['8a', '85.5'],
      ['', ''],
      ['.', '.'],
      ['85.', '85.'],
    ]) {
      edit(w.label, typed as string);
      expect(fieldText(w.label)).toBe(kept);
    }
  });

  it('reports every change with the value and whether there is any text', () => {
    const h = numeric('height');
    // Zeros alone parse to no value, yet the field holds text. The button therefore shows at full
    // strength while canProceed stays false.
    edit(h.label, '000');
    expect(h.onChanged).toHaveBeenLastCalledWith(undefined, true);
    expect(h.ref.current?.canProceed()).toBe(false);
    expect(h.ref.current?.highlight()).toBe(true);
    edit(h.label, '');
    expect(h.onChanged).toHaveBeenLastCalledWith(undefined, false);
  });

  it('opens the maximum heart rate with the estimate for the age, and a later age changes only the hint', () => {
    const m = numeric('maxHeartRate', undefined, 30);
    // 208 − 0.7 × 30 = 187. The estimate is set as the opening text, so the mount report already
    // carries it.
    expect(fieldText(m.label)).toBe('187');
    expect(m.onChanged).toHaveBeenLastCalledWith(187, true);
    screen.getByText('根据Tanaka年龄递归法估算 HRmax = 187 bpm');
    // 208 − 0.7 × 25 = 190.5, shown as 191 in the hint; the field is not empty and keeps 187.
    act(() => m.ref.current?.syncAgeContext?.(25));
    expect(fieldText(m.label)).toBe('187');
    screen.getByText('根据Tanaka年龄递归法估算 HRmax = 191 bpm');
    // The second page has the same label, and getByLabelText throws when it finds two matches.
    m.view.unmount();

    const none = numeric('maxHeartRate');
    expect(fieldText(none.label)).toBe('');
    screen.getByText('可根据 208 - 0.7 × 年龄 估算最大心率');
    // An empty field does take the late estimate: 208 − 0.7 × 35 = 183.5, rounded to 184.
    act(() => none.ref.current?.syncAgeContext?.(35));
    expect(fieldText(none.label)).toBe('184');
  });

  it('never fills the resting heart rate from the age', () => {
    const r = numeric('restingHeartRate');
    // The field is empty and the age is positive, so both guards let the call through; the text
    // stays empty because this config yields no estimate.
    act(() => r.ref.current?.applyAgeEstimate?.(30));
    expect(fieldText(r.label)).toBe('');
  });

  it('takes the draft back only when it differs, and writes a whole weight without a point', () => {
    const w = numeric('weight');
    edit(w.label, '85.');
    const draft = new FtueFormDraft();
    w.ref.current?.persist(draft);
    expect(draft.weight).toBe(85);
    // Drops the reports from the mount and the edit, so the counts below belong to restore alone.
    w.onChanged.mockClear();
    // The draft's 85 formats as '85', which differs from the '85.' on show, so this first restore
    // changes the text and reports once. The second one finds equal text and stays silent.
    act(() => w.ref.current?.restore(draft));
    expect(fieldText(w.label)).toBe('85');
    expect(w.onChanged).toHaveBeenCalledTimes(1);
    act(() => w.ref.current?.restore(draft));
    expect(w.onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the birthday step page', () => {
  const setup = (initial?: number) => {
    const onChanged = vi.fn();
    const ref = createRef<FtueStepHandle>();
    render(<FTUEFillInBirthdayPage ref={ref} initialBirthday={initial} onChanged={onChanged} />);
    return { onChanged, ref };
  };

  it('shows the placeholders, and takes the digits of a pasted date', () => {
    const { onChanged, ref } = setup();
    expect(document.querySelector('[aria-hidden="true"]')?.textContent).toBe('YYYY/MM/DD');
    edit('生日', '1990/03/05');
    expect(fieldText('生日')).toBe('19900305');
    // Months count from zero in the Date constructor, so 2 is March. The expected value is local
    // midnight, not UTC.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(1990, 2, 5).getTime(), true);
    // A lower bound instead of an exact age, because the age grows with the day the test runs.
    expect(ref.current?.age?.()).toBeGreaterThan(30);
  });

  it('does not highlight seven digits, and an invalid date highlights but cannot go on', () => {
    const { onChanged, ref } = setup();
    edit('生日', '1990030');
    expect(onChanged).toHaveBeenLastCalledWith(undefined, false);
    // Eight digits are enough to highlight, but 30 February does not exist. A plain Date would
    // roll it over into March, so the undefined value shows that the page checks the date.
    edit('生日', '19900230');
    expect(onChanged).toHaveBeenLastCalledWith(undefined, true);
    expect(ref.current?.canProceed()).toBe(false);
    expect(ref.current?.age?.()).toBeUndefined();
  });

  it('shows a stored 0 as empty and ignores a restore of the date it shows', () => {
    const millis = new Date(1990, 2, 5).getTime();
    // As a timestamp 0 would be the start of 1970, but the page treats it as no birthday.
    const zero = setup(0);
    expect(zero.ref.current?.highlight()).toBe(false);
    const { onChanged, ref } = setup(millis);
    const draft = new FtueFormDraft();
    draft.birthdayMillis = millis;
    // Clears the mount report, so a call recorded after this would come from restore.
    onChanged.mockClear();
    act(() => ref.current?.restore(draft));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the FTP step page', () => {
  it('reads leading zeros, takes no fifth digit, shows a stored 0 as empty and skips', () => {
    const onChanged = vi.fn();
    const onSkip = vi.fn();
    const ref = createRef<FtueStepHandle>();
    render(<FTUEFillInFtpPage ref={ref} initialFtp={0} onChanged={onChanged} onSkip={onSkip} />);
    expect(fieldText('你的FTP值?')).toBe('');
    // This report comes from the mount, before any edit: a stored 0 becomes empty text, hence no
    // value and no highlight.
    expect(onChanged).toHaveBeenLastCalledWith(undefined, false);
    edit('你的FTP值?', '0050');
    expect(onChanged).toHaveBeenLastCalledWith(50, true);
    expect(ref.current?.canProceed()).toBe(true);
    // The fifth digit is cut off, and the field keeps the text it had.
    edit('你的FTP值?', '00501');
    expect(fieldText('你的FTP值?')).toBe('0050');
    fireEvent.click(screen.getByRole('button', { name: '没测过骑行功率，跳过' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});

describe('the sport goal and gender step pages', () => {
  it('keeps the goals in the order chosen, and an empty choice does not highlight', () => {
    const onChanged = vi.fn();
    const ref = createRef<FtueStepHandle>();
    render(<FTUEFillInSportGoalPage ref={ref} initialGoals={new Set()} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: /加入运动俱乐部/ }));
    fireEvent.click(screen.getByRole('button', { name: /记录运动数据/ }));
    // The club was tapped first and comes first, although that need not be its place on the page;
    // spreading the set gives insertion order.
    expect([...(onChanged.mock.lastCall?.[0] ?? [])].map((g) => g.name)).toEqual(['club', 'record']);
    fireEvent.click(screen.getByRole('button', { name: /加入运动俱乐部/ }));
    fireEvent.click(screen.getByRole('button', { name: /记录运动数据/ }));
    // The second tap on each goal removed it, so the last report carries an empty set.
    expect(onChanged.mock.lastCall?.[1]).toBe(false);

    const draft = new FtueFormDraft();
    draft.sportGoals = new Set([SportGoalType.share, SportGoalType.club]);
    // Fills the empty page and reports; the mock is cleared afterwards so that only the next
    // restore is judged.
    act(() => ref.current?.restore(draft));
    onChanged.mockClear();
    // Same two goals in reverse order, which the page treats as equal.
    draft.sportGoals = new Set([SportGoalType.club, SportGoalType.share]);
    act(() => ref.current?.restore(draft));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('switches the gender, and a tap on the chosen one tells nobody', () => {
    const onChanged = vi.fn();
    render(<FTUEFillInGenderPage initialGender={FTUEGender.male} onChanged={onChanged} />);
    // Removes the mount report for the initial gender, which would otherwise look like a reaction
    // to the tap.
    onChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: /男/ }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /女/ }));
    expect(onChanged).toHaveBeenCalledWith(FTUEGender.female, true);
  });
});

describe('the notification step page', () => {
  const setup = () => {
    const onChanged = vi.fn();
    const ref = createRef<FtueStepHandle>();
    render(<FTUEFillInNotificationSettingsPage ref={ref} onChanged={onChanged} />);
    return { onChanged, ref };
  };
  // Writes each setting as its id and 1 or 0, so that order and state can be compared in one go.
  const ids = (ref: { current: FtueStepHandle | null }) =>
    ref.current?.notificationSettingsForDraft?.().map((i) => `${i.id}:${i.enabled ? 1 : 0}`);

  it('starts with five switches on; a group switch turns all its kinds off together', () => {
    const { onChanged, ref } = setup();
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(
      Array(5).fill('true'),
    );
    // Ten kinds sit behind the five switches, listed group by group. Ids 18 and 19 belong to the
    // private message group, which is why the slices from 1 to 3 below pick them out.
    expect(ids(ref)).toEqual(['15:1', '18:1', '19:1', '5:1', '4:1', '7:1', '8:1', '10:1', '16:1', '11:1']);
    fireEvent.click(screen.getByRole('switch', { name: '收到私信消息' }));
    expect(ids(ref)?.slice(1, 3)).toEqual(['18:0', '19:0']);
    expect(onChanged.mock.lastCall?.[1]).toBe(true);
    // The private message switch is already off, and clicking it again would turn it on, so only
    // the switches still on are clicked.
    for (const s of screen.getAllByRole('switch'))
      if (s.getAttribute('aria-checked') === 'true') fireEvent.click(s);
    expect(ref.current?.hasAnyEnabledSetting?.()).toBe(false);
  });

  it('restores by id, ignoring unknown ids, and shows a mixed group off until switched on', () => {
    const { onChanged, ref } = setup();
    const draft = new FtueFormDraft();
    // These are copies of the page's own settings, so the flags match and restore has nothing to
    // change.
    draft.notificationSettings = ref.current?.notificationSettingsForDraft?.() ?? [];
    onChanged.mockClear();
    act(() => ref.current?.restore(draft));
    expect(onChanged).not.toHaveBeenCalled();

    const mixed = new FtueFormDraft();
    // Leaves just id 18 in the draft, to show that kinds the draft does not mention, such as 19,
    // keep their state.
    mixed.notificationSettings = (ref.current?.notificationSettingsForDraft?.() ?? []).filter(
      (i) => i.id === 18,
    );
    const item = mixed.notificationSettings[0];
    if (item) item.enabled = false;
    // Id 999 matches no item on the page and must neither fail nor show up in the result.
    mixed.notificationSettings.push(new FtueNotificationSettingItem('未知', 999, false));
    act(() => ref.current?.restore(mixed));
    // With 18 off and 19 on, the group counts as off, so the next tap switches on and sets both
    // kinds to 1.
    expect(screen.getByRole('switch', { name: '收到私信消息' }).getAttribute('aria-checked')).toBe('false');
    expect(ids(ref)).toEqual(['15:1', '18:0', '19:1', '5:1', '4:1', '7:1', '8:1', '10:1', '16:1', '11:1']);
    fireEvent.click(screen.getByRole('switch', { name: '收到私信消息' }));
    expect(ids(ref)?.slice(1, 3)).toEqual(['18:1', '19:1']);
  });
});

describe('the avatar and nickname step page', () => {
  it('drops spaces, takes twelve characters, reports the trimmed nickname, and ignores a restore of its values', () => {
    const onChanged = vi.fn();
    const ref = createRef<FtueProfileHandle>();
    render(<FTUEFillInAvatarAndNickNameContent ref={ref} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('填写常用昵称，让朋友们更容易找到你') as HTMLInputElement;
    // Holds a space and a line break; both disappear, and three characters remain.
    fireEvent.change(field, { target: { value: '风 之\n子' } });
    expect(field.value).toBe('风之子');
    expect(onChanged).toHaveBeenLastCalledWith({
      nickname: '风之子',
      avatarGuid: undefined,
      avatarUrl: undefined,
      pickedFile: undefined,
    });
    // Thirteen characters go in, and the last one is cut off.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十壹贰叁' } });
    expect(field.value).toBe('一二三四五六七八九十壹贰');

    const draft = new FtueFormDraft();
    // Persisting first gives the draft exactly what the page shows, so the restore has no
    // difference to act on.
    ref.current?.persist(draft);
    onChanged.mockClear();
    act(() => ref.current?.restore(draft));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
