/*
 * Draws the update sheet and offers it to other features as a service. On mount the sheet asks its
 * cubit for the upgrade info and copies the answer into local state, which the title, the notes
 * and both buttons read; if nothing comes back, the starting values stay. A button closes the
 * sheet and then passes the displayed version to its callback.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { sl } from '@core/utils/injections/service-locator';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import type { AbstractUpdateSheet } from '@shared/services/update-sheet';
import { useEffect, useState } from 'react';
import { AbstractUpdateRepository } from '../domain/repositories/abstract-update-repository';
import { UpdateCubit } from './cubit/update-cubit';
import { handleJumpToUpdate } from './update-check';
import styles from './update-check-dialog.module.css';

/** The release notes: numbered rows for several lines, the whole text as it is for one. */
export function releaseNoteRows(content: string): { single: string } | { rows: string[] } {
  // Blank lines go before the count, so 'a\n\nb' gives two rows, while 'a\n ' counts as one line
  // and is returned with its trailing break. Empty text gives no rows and draws an empty list.
  const rows = content.split('\n').filter((l) => l.trim() !== '');
  return rows.length === 1 ? { single: content } : { rows };
}

function ReleaseNotes({ content }: { content: string }) {
  const notes = releaseNoteRows(content);
  if ('single' in notes) return <p className={styles.single}>{notes.single}</p>;
  return (
    <ol className={styles.notes}>
      {notes.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the notes are fixed for the sheet's life
        <li key={i}>
          <span>{i + 1}. </span>
          <span>{row}</span>
        </li>
      ))}
    </ol>
  );
}

export interface UpdateCheckDialogProps {
  onUpdate: (version: string) => void;
  onLater: (version: string) => void;
  from: string;
  close: () => void;
  /**
   * Left out, the repository comes from the service locator, so one must be registered by the time
   * the cubit is created.
   */
  repository?: AbstractUpdateRepository;
}

/** The update sheet: the new version, its notes, and update now or later. */
export function UpdateCheckDialog({ onUpdate, onLater, from, close, repository }: UpdateCheckDialogProps) {
  useBaseLifeCycle({ pageId: 'dialog_app_update', from });
  const cubit = useOwnedCubit(() => new UpdateCubit(repository ?? sl.get(AbstractUpdateRepository)));
  // '0.0.0' shows until a detail arrives. A detail without a version replaces it with empty text,
  // so the two cases differ in the title and in what the callbacks receive.
  const [info, setInfo] = useState({ title: '', content: '', downloadUrl: '', version: '0.0.0' });

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the sheet has gone sets no state.
    let live = true;
    void cubit.upgradeInfo().then((model) => {
      const d = model?.upgradeInfo;
      if (!live || !d) return;
      setInfo({
        title: d.title ?? '',
        content: d.content ?? '',
        downloadUrl: d.downloadUrl ?? '',
        version: d.version ?? '',
      });
    });
    return () => {
      live = false;
    };
  }, [cubit]);

  return (
    <div className={styles.sheet} role="dialog" aria-label="版本更新">
      <img className={styles.logo} src={assetImage('icon_native_logo.svg')} alt="" />
      <div className={styles.title}>
        <MixedSizeText
          text={`${info.title} V${info.version}`}
          numberSize={24}
          numberWeight={600}
          textSize={22}
          textWeight={500}
          textAlign="center"
        />
      </div>
      <ReleaseNotes content={info.content} />
      <button
        type="button"
        className={styles.primary}
        onClick={() => {
          // Started but not awaited, so the sheet closes without waiting for the outside app. The
          // jump ignores an empty or unsupported link, and the button still closes and reports in
          // that case.
          void handleJumpToUpdate(info.downloadUrl);
          close();
          onUpdate(info.version);
        }}
      >
        立即更新
      </button>
      <button
        type="button"
        className={styles.secondary}
        onClick={() => {
          close();
          onLater(info.version);
        }}
      >
        稍后更新
      </button>
    </div>
  );
}

/** Shows the update sheet; resolves once it has closed. */
export async function showUpdateCheckDialog(from: string): Promise<void> {
  // The empty callbacks lose nothing here, because the dialog starts the download jump and the
  // close by itself.
  await showSheet<void>((close) => (
    <UpdateCheckDialog from={from} close={() => close()} onUpdate={() => {}} onLater={() => {}} />
  ));
}

/** The sheet other features open through `AbstractUpdateSheet`. */
export const updateSheet: AbstractUpdateSheet = { show: showUpdateCheckDialog };
