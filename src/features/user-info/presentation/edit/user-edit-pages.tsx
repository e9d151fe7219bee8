/*
 * Three small edit pages that each change one profile value: nickname, gender or birthday. Each
 * keeps a draft in state that starts from the value passed in and shares one frame, whose confirm
 * button works only while the draft differs from that value. Confirming closes the page with the
 * draft as its result; nothing is sent to a server here, so the opener has to take the result and
 * apply it.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { usePageContext } from '@core/router/page-context';
import { DateUtils } from '@core/utils/date-utils';
import { openActivityDateSheet } from '@features/activity/presentation/activity-sheets.route';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { type ReactNode, useState } from 'react';
import styles from './profile-edit.module.css';
import { limitName, NAME_LIMIT } from './profile-edit-rules';

/**
 * Lays out the title, the body and one confirm button, which sits in the title bar with topConfirm
 * and at the bottom otherwise.
 */
function Frame({
  title,
  children,
  confirm,
  onConfirm,
  topConfirm = false,
}: {
  title: string;
  children: ReactNode;
  confirm: boolean;
  onConfirm: () => void;
  topConfirm?: boolean;
}) {
  // The button uses aria-disabled, so clicks still arrive while it looks off; the confirm test in
  // the handler is what stops an unchanged draft from closing the page.
  const button = (
    <button
      type="button"
      className={`${topConfirm ? styles.topConfirm : styles.save} ${confirm ? '' : styles.off}`}
      aria-disabled={!confirm}
      onClick={() => confirm && onConfirm()}
    >
      确认
    </button>
  );
  return (
    <PageScaffold title={title} tall actions={topConfirm ? button : undefined}>
      <div className={styles.scroll}>{children}</div>
      {!topConfirm && <div className={styles.bottom}>{button}</div>}
    </PageScaffold>
  );
}

/** "编辑昵称": pops with the new nickname, which may be empty. */
export function UserEditNamePage({ userName }: { userName: string }) {
  useBaseLifeCycle({ pageId: 'user_edit_name_page' });
  const page = usePageContext();
  const [name, setName] = useState(userName);
  return (
    <Frame title="编辑昵称" confirm={name !== userName} onConfirm={() => page?.close(name)} topConfirm>
      <div className={styles.nameBox}>
        <input
          className={styles.nameInput}
          value={name}
          placeholder="请输入用户名"
          aria-label="昵称"
          onChange={(e) => setName(limitName(e.currentTarget.value))}
        />
        <span className={styles.nameCount}>
          {name.length}/{NAME_LIMIT}
        </span>
      </div>
    </Frame>
  );
}

/** "编辑性别": pops with 1 or 2. */
export function UserEditGenderPage({ gender }: { gender: number }) {
  useBaseLifeCycle({ pageId: 'user_edit_gender_page' });
  const page = usePageContext();
  // A gender of 0 matches neither row, so nothing is marked and confirming stays off until a tap.
  // With 1 passed in, choosing 2 turns it on and going back to 1 turns it off.
  const [chosen, setChosen] = useState(gender);
  return (
    <Frame title="编辑性别" confirm={chosen !== gender} onConfirm={() => page?.close(chosen)}>
      {(
        [
          [1, '男'],
          [2, '女'],
        ] as const
      ).map(([value, text]) => (
        <button
          key={value}
          type="button"
          aria-pressed={chosen === value}
          className={styles.genderRow}
          onClick={() => setChosen(value)}
        >
          {text}
          <span className={`${styles.radio} ${chosen === value ? styles.radioOn : ''}`} />
        </button>
      ))}
    </Frame>
  );
}

/** "编辑生日": pops with the new birthday in milliseconds. */
export function UserEditBirthdayPage({ birthday }: { birthday: number; from: string }) {
  useBaseLifeCycle({ pageId: 'user_edit_birthday_page' });
  const page = usePageContext();
  const [value, setValue] = useState(birthday);
  const open = async () => {
    // The wheel starts on the birthday, or on today when there is none; nothing before 1970.
    const date = await openActivityDateSheet('user_edit_birthday_page', {
      title: '选择你的生日',
      mode: 'date',
      startFromNow: false,
      initialTime: value,
      minTime: new Date(1970, 0, 1).getTime(),
    });
    // A sheet closed without a date leaves the draft alone. The date is rebuilt from year, month
    // and day, so 12 May 1990 at 15:30 becomes local midnight of that day.
    if (date) setValue(new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime());
  };
  // A tap on the row bubbles up to the body's click handler, so the sheet opens once wherever the
  // finger lands.
  return (
    <Frame title="编辑生日" confirm={value !== birthday} onConfirm={() => page?.close(value)}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row is the control; the rest of the body is a wider target for the finger */}
      <div className={styles.body} onClick={() => void open()}>
        <button type="button" className={styles.row}>
          <span className={styles.rowLabel}>生日</span>
          <span className={styles.rowValue}>{DateUtils.getTimeFromTimestamp2(value)}</span>
          <span className={styles.arrow}>›</span>
        </button>
        <p className={styles.note}>* 仅用于赛段年龄段排名，不会展示在资料页</p>
      </div>
    </Frame>
  );
}
