/*
 * Shows a sheet for writing an optional note and files a join application through a cubit handed
 * in by the caller. Pressing send calls the cubit's joinClub, but the outcome arrives as a cubit
 * state; the listener turns it into a toast, the onApplied callback and the closing of the sheet.
 * The first join outcome settles the sheet, and later ones are ignored. The opener's promise
 * carries no value, so a caller learns of success through the callback or by listening to the same
 * cubit.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { useCubitListener } from '@core/state/use-cubit';
import { assetImage } from '@core/styles/assets';
import { RvToast } from '@core/utils/rv-toast';
import { useEffect, useRef, useState } from 'react';
import {
  type ClubDetailCubit,
  ClubJoinApplyError,
  ClubJoinApplySuccess,
  ClubJoinSuccess,
} from '../cubit/club-detail-cubit';
import styles from './club-widgets.module.css';
import { graphemeCount, limitGraphemes } from './grapheme-limit';

export const APPLY_MAX = 50;

/** Keeps the sheet above the on-screen keyboard. */
function useKeyboardLift(): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    // The strip hidden below the visual viewport: with an innerHeight of 800, a viewport height of
    // 500 and an offsetTop of 40, the lift is 260. The clamp to 0 prevents a negative margin.
    const update = () => setLift(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return lift;
}

export function ClubApplySheet({
  from,
  clubId,
  cubit,
  close,
  onApplied,
}: {
  /** The page that opened the sheet. */
  from: string;
  clubId: string;
  cubit: ClubDetailCubit;
  close: () => void;
  onApplied?: () => void;
}) {
  useBaseLifeCycle({ pageId: 'sheet_apply_join_club', from });
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  // A ref, since the listener must see the change at once, without waiting for a render.
  const handled = useRef(false);
  const lift = useKeyboardLift();

  useCubitListener(cubit, (s) => {
    if (handled.current) return;
    if (
      !(s instanceof ClubJoinSuccess || s instanceof ClubJoinApplySuccess || s instanceof ClubJoinApplyError)
    )
      return;
    handled.current = true;
    // ClubJoinSuccess matches neither branch, so it closes the sheet without a toast or onApplied.
    // A refused error also closes it silently.
    if (s instanceof ClubJoinApplyError) {
      if (!s.refused) RvToast.showToast(s.message);
    } else if (s instanceof ClubJoinApplySuccess) {
      RvToast.showToast('申请成功');
      onApplied?.();
    }
    close();
  });

  const send = async () => {
    // `sending` holds the value of the last render, and the cubit is shared with the caller, so
    // the cubit's own flag is asked as well.
    if (sending || cubit.isJoining) return;
    setSending(true);
    try {
      await cubit.joinClub(clubId, 'sheet_apply_join_club', reason);
    } finally {
      setSending(false);
    }
  };

  return (
    <div className={styles.apply} style={{ marginBottom: lift }} data-testid="club-apply-sheet">
      <button type="button" className={styles.applyClose} aria-label="关闭" onClick={close}>
        <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
      </button>
      <h2 className={styles.applyTitle}>申请加入俱乐部</h2>
      <p className={styles.applyLine}>需要经俱乐部主理人同意；</p>
      <div className={styles.applyField}>
        <textarea
          aria-label="附言"
          placeholder="填写附言，简单介绍一下自己... "
          value={reason}
          onChange={(e) => setReason((prev) => limitGraphemes(prev, e.target.value, APPLY_MAX))}
        />
        <span className={styles.applyCounter}>
          {graphemeCount(reason)}/{APPLY_MAX}
        </span>
      </div>
      <button type="button" className={styles.applySend} disabled={sending} onClick={send}>
        发送
      </button>
    </div>
  );
}

/** The join application; any success from it is an application. */
export function showClubApplyWidget(
  from: string,
  clubId: string,
  cubit: ClubDetailCubit,
  onApplied?: () => void,
): Promise<void> {
  return showSheet<void>((close) => (
    <ClubApplySheet from={from} clubId={clubId} cubit={cubit} close={() => close()} onApplied={onApplied} />
  )).then(() => undefined);
}
