/*
 * Shows whether the app may post notifications and is exempt from battery optimisation, and sends
 * a tap on a row to the matching system screen. One function reads both permissions, first on
 * mount and again on resume, because the user changes them outside the app. The answers arrive
 * independently and land in two state flags. Tapping goes through `openSystemScreen` with the
 * shared launcher, and the row's status changes only when a later check reports it.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { appPackageName, launchIntent } from '@core/platform/android-intent-api';
import { SportRecordSettingApi } from '@core/platform/app-boot-api';
import { permissionService } from '@sdk/location-permission/location-permission-api';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import styles from './sport-record-setting-page.module.css';
import { type BackgroundRow, openSystemScreen } from './system-settings-screens';

const launcher = { packageName: () => appPackageName(), launch: launchIntent };

function Row({
  title,
  description,
  done,
  onTap,
}: {
  title: string;
  description: string;
  /** Shown as "已开启" and inert; undefined for a row that always leads to its screen. */
  done: boolean | undefined;
  onTap: () => void;
}) {
  // `undefined` must count as open here: false shows "去开启" and undefined shows "去设置", both
  // tappable; only a strict true makes the row inert.
  const open = done !== true;
  return (
    <button
      type="button"
      className={styles.permissionRow}
      aria-disabled={!open}
      onClick={() => {
        // `aria-disabled` announces the state but does not stop clicks, so this guard is what
        // keeps a finished row from acting.
        if (open) onTap();
      }}
    >
      <span className={styles.permissionText}>
        <span className={styles.label}>{title}</span>
        <span className={styles.description}>{description}</span>
      </span>
      <span className={open ? styles.statusOpen : styles.statusDone} data-testid="row-status">
        {done === undefined ? '去设置' : done ? '已开启' : '去开启'}
        {open && <span className={styles.arrow} aria-hidden="true" />}
      </span>
    </button>
  );
}

/** "后台记录设置": whether the phone lets a recording go on in the background, with the ways to its settings. */
export default function SportRecordSettingAndroidPageView({ from }: { from: string }) {
  const [notification, setNotification] = useState(false);
  const [battery, setBattery] = useState(false);
  // Both checks are asynchronous and may answer after unmount; their callbacks test this before
  // touching state.
  const alive = useRef(true);
  const [api] = useState(() => new SportRecordSettingApi());

  const check = () => {
    // A failed status query counts as not granted, so the row stays tappable.
    permissionService()
      .status('notification')
      .then(
        (s) => alive.current && setNotification(s === 'granted'),
        () => alive.current && setNotification(false),
      );
    // A failed check keeps the flag as it was.
    api.checkBatteryPermission().then(
      (exempt) => alive.current && setBattery(exempt),
      () => {},
    );
  };

  useBaseLifeCycle({ from, onResume: check });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first check, once
  useEffect(() => {
    // Set again here because the ref survives an effect being cleaned up and rerun, as React's
    // StrictMode does; otherwise it would stay false and block every result.
    alive.current = true;
    check();
    return () => {
      alive.current = false;
    };
  }, []);

  // The promise can be dropped: `openSystemScreen` catches launch failures and resolves to
  // undefined.
  const open = (row: BackgroundRow) => void openSystemScreen(row, launcher);

  return (
    <PageScaffold title="运动设置">
      <p className={styles.note}>为避免因系统限制导致后台记录中断、运动数据丢失，建议开启以下权限</p>
      <Row
        title="通知权限"
        description="开启后可在通知栏实时显示运动状态，并避免App在后台被系统异常中断记录"
        done={notification}
        onTap={() => open('notification')}
      />
      <Row
        title="电池优化白名单"
        description="将 Ridvane 加入电池优化白名单，防止后台记录被系统中断"
        done={battery}
        onTap={() => open('battery')}
      />
      <Row
        title="省电策略/耗电模式优化"
        description="对Ridvane不采取省电限制措施、允许完全后台运行，可尽可能确保运动记录时不被系统中断"
        done={undefined}
        onTap={() => open('powerSaving')}
      />
    </PageScaffold>
  );
}
