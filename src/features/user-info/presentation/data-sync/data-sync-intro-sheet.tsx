/*
 * Draws the sheet that explains one platform and connects it, disconnects it or imports its
 * history, with buttons chosen by the platform's status. A connect goes one of three ways: Apple
 * is asked through the health service, a Strava address opens in the browser window over the
 * sheet, and other addresses close the sheet and go to the caller in the result. Returning to the
 * sheet or a binding event reloads the list, whose status then changes the buttons. Refs hold what
 * late callbacks must know: whether the overlay is up, the sheet still there and a range picked.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { HealthDataService, HealthKitAuthorizationStatus } from '@core/services/health-data-service';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { Helper } from '@core/utils/helper/helper';
import { sl } from '@core/utils/injections/service-locator';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import {
  AuthorizedStatus,
  HistoryDataSyncOption,
  type ThirdDeviceAuthorizedModel,
} from '@features/user-info/domain/models/platform-models';
import { PLATFORM_CALLS } from '@features/user-info/domain/platform-actions';
import { ThirdDeviceBindAction, ThirdDeviceBinding } from '@shared/domain/events/third-device-binding';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useEffect, useRef, useState } from 'react';
import { AuthorizeCancel, AuthorizeCubit, AuthorizeError, AuthorizeLoaded } from '../cubit/authorize-cubit';
import { AuthorizeListCubit, AuthorizeListStateLoaded, SyncHistoryDataCubit } from '../cubit/platform-cubits';
import { authoriseInBrowserWindow } from './browser-authorisation';
import styles from './data-sync.module.css';
import { syncConfigOf, toOptionValue } from './data-sync-configs';

const SHEET_ID = 'sheet_data_sync_intro';
/**
 * Compared by identity, so this one instance has to stand for "不同步" everywhere; an equal copy
 * would not be recognised. Its -1 becomes null in toOptionValue.
 */
const SKIP = new HistoryDataSyncOption('不同步', -1, undefined);
const ROW_COLOUR = colors.rowText;

/** What the sheet hands back when a connection goes ahead. */
export interface DataSyncIntroResult {
  deviceType: string;
  historySyncOption: HistoryDataSyncOption;
  /**
   * Empty when the sheet has already finished the link itself, as for Apple and Strava; otherwise
   * the address at which the caller has to go on.
   */
  authorizeUrl: string;
}

/** The Apple connect: linked only when access is given now or the store already shares. */
async function appleConnect(option: HistoryDataSyncOption, skipHistory: boolean): Promise<boolean> {
  const health = HealthDataService.instance;
  const status = await health.authorizationStatus();
  // Only an undecided status leads to the permission request, and its answer is the result. The
  // later lines serve the statuses already decided.
  if (status === HealthKitAuthorizationStatus.notDetermined) {
    const granted = await health.requestAuthorization();
    // History needs both the grant and a wanted range. No toast is shown here, since the connect
    // reports its own outcome.
    if (granted && !skipHistory) await syncAppleHistory(option.startTimestamp, false);
    return granted;
  }
  await health.start();
  // "unknown" (as always in the browser) links nothing.
  return status === HealthKitAuthorizationStatus.sharingAuthorized;
}

/**
 * Starts a history import unless no start time is given or one is still running. The flag covers
 * only the success message: the busy notice appears either way.
 */
async function syncAppleHistory(startTimestamp: number | undefined, toast: boolean): Promise<void> {
  if (startTimestamp === undefined) return;
  const health = HealthDataService.instance;
  if (await health.isHistorySyncBusy()) {
    RvToast.showToast('同步还在处理中，请稍等片刻');
    return;
  }
  await health.syncHistoryWorkouts(startTimestamp);
  if (toast) RvToast.showSuccessToast('已开始同步历史数据');
}

/**
 * Keeps the entry it was opened with apart from the reloaded one: image and texts stay those of
 * the opening, while status and ranges follow the reload.
 */
function IntroSheet({
  entry: given,
  close,
}: {
  entry: ThirdDeviceAuthorizedModel;
  close: (r?: DataSyncIntroResult) => void;
}) {
  const repo = sl.get(AbstractUserRepository);
  const authorize = useOwnedCubit(() => new AuthorizeCubit(repo));
  const list = useOwnedCubit(() => new AuthorizeListCubit(repo));
  const history = useOwnedCubit(() => new SyncHistoryDataCubit(repo));
  const [entry, setEntry] = useState(given);
  const [option, setOption] = useState<HistoryDataSyncOption>(SKIP);
  // The first range is only a default until the user picks one, "不同步" included.
  const picked = useRef(false);
  const [appleExpired, setAppleExpired] = useState(false);
  // True only while this sheet has put up the loading overlay. As a ref it can be read by the
  // unmount cleanup, whose closure dates from the first render and would see an old state value.
  const loading = useRef(false);
  // Turns false on unmount; the awaited connects look at it before they close the sheet or fire an
  // event.
  const shown = useRef(true);
  const key = entry.deviceType ?? '';
  const config = useRef(syncConfigOf(given.deviceType)).current;
  const isApple = key === 'apple';
  const options = entry.historyDataSyncOptionList ?? [];

  const hideLoading = () => {
    // The overlay is shared by the app, so it is taken down only if this sheet raised it. A second
    // call does nothing.
    if (loading.current) RvLoadding.hideLoading();
    loading.current = false;
  };
  // A sheet that goes while an authorisation is out leaves no overlay behind.
  // biome-ignore lint/correctness/useExhaustiveDependencies: on unmount only
  useEffect(
    () => () => {
      shown.current = false;
      hideLoading();
    },
    [],
  );

  useEffect(() => {
    // Once a default is set the option is no longer SKIP, so the effect settles after one change.
    // If the user chooses "不同步", picked keeps the first range from coming back.
    if (!picked.current && option === SKIP && options.length > 0) setOption(options[0]!);
  }, [options, option]);

  const refresh = () => {
    void HealthDataService.instance
      .authorizationStatus()
      .then((s) => setAppleExpired(s !== HealthKitAuthorizationStatus.sharingAuthorized));
    void list.fetchUnAuthorizedList();
  };
  // Each showing reloads, the first one and every return from the browser or the platform's app.
  useBaseLifeCycle({ pageId: SHEET_ID, from: 'page_data_sync', onResume: refresh });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the sheet's life
  useEffect(() => eventBus.on(ThirdDeviceBinding, refresh), []);

  useCubitListener(list, (s) => {
    if (!(s instanceof AuthorizeListStateLoaded)) return;
    const found = s.model.deviceAuthList?.find((e) => e.deviceType === entry.deviceType);
    // The entry is replaced only when its status differs, so a reload with the same status causes
    // no redraw from here.
    if (found && found.status !== entry.status) setEntry(found);
  });

  useCubitListener(authorize, (s) => {
    if (s instanceof AuthorizeLoaded) {
      hideLoading();
      // A Strava address keeps the sheet open until the window has ended. An empty address closes
      // nothing: the overlay goes and the user can try again.
      if (s.authorizeUrl.includes('strava')) void inBrowserWindow(s.authorizeUrl);
      else if (s.authorizeUrl)
        close({ deviceType: key, historySyncOption: option, authorizeUrl: s.authorizeUrl });
    } else if (s instanceof AuthorizeError) {
      hideLoading();
    } else if (s instanceof AuthorizeCancel) {
      // A finished deregistration reloads the list, and the new status swaps the buttons.
      refresh();
    }
  });

  // The window's answer only says it is over; the reloaded list says how.
  const inBrowserWindow = async (url: string) => {
    const action = await authoriseInBrowserWindow(url, key, {
      fetchList: () => repo.fetchUnAuthorizedDeviceList(),
    });
    hideLoading();
    // Two reasons to stop: without an outcome the sheet stays for another try, and a sheet closed
    // during the wait must not close or report again.
    if (action === null || !shown.current) return;
    // The result is handed over before the event is fired, in the same order as on the Apple path.
    close({ deviceType: key, historySyncOption: option, authorizeUrl: '' });
    eventBus.fire(new ThirdDeviceBinding(action));
  };

  // The back end's status can outlive the access given on the phone. An Apple entry that is authed
  // there but not sharing here is therefore shown as expired; other platforms keep the status of
  // their entry.
  const status =
    isApple && entry.authStatus === AuthorizedStatus.authed && appleExpired
      ? AuthorizedStatus.authorization_expired
      : entry.authStatus;

  // True comes from the reconnect buttons, which offer no range and so must not import history;
  // false uses the range shown in the sheet.
  const connect = async (skipHistory: boolean) => {
    // Held in a local because setOption takes effect only with the next render, while the lines
    // below need the choice now.
    const chosen = skipHistory ? SKIP : option;
    if (skipHistory) {
      // Without this mark the default effect would see SKIP and put the first range back.
      picked.current = true;
      setOption(SKIP);
    }
    SDKAutoTrackerHandler.publish('startbind_date_range', SHEET_ID, { date_range: chosen.text });
    if (isApple) {
      const ok = await appleConnect(chosen, skipHistory);
      // The permission request can outlast the sheet.
      if (!shown.current) return;
      close({ deviceType: 'apple', historySyncOption: chosen, authorizeUrl: '' });
      eventBus.fire(
        new ThirdDeviceBinding(ok ? ThirdDeviceBindAction.bindSuccess : ThirdDeviceBindAction.bindFailed),
      );
      return;
    }
    // Checked before the overlay goes up, since no authorisation would follow that could take it
    // down again.
    if (!PLATFORM_CALLS[key]) {
      RvToast.showToast('暂不支持，请升级新版本');
      return;
    }
    // From here the overlay ends with a loaded address, an error or the unmount of the sheet.
    loading.current = true;
    RvLoadding.showLoading();
    void authorize.authorize(key, toOptionValue(chosen));
  };

  const pickRange = () => {
    if (options.length === 0) return;
    // Builds the tap handler of one row. The cancel row gets none, so it leaves the option and the
    // picked mark as they were.
    const choose = (o: HistoryDataSyncOption) => () => {
      picked.current = true;
      setOption(o);
    };
    showBottomDialog(
      [
        ...options.map(
          (o) => new BottomDialogItemModel({ title: o.text, color: ROW_COLOUR, onTap: choose(o) }),
        ),
        new BottomDialogItemModel({ title: '不同步', color: ROW_COLOUR, onTap: choose(SKIP) }),
      ],
      new BottomDialogItemModel({ title: '取消' }),
    );
  };

  const importHistory = () => {
    if (options.length === 0) {
      RvToast.showToast('暂未开放');
      return;
    }
    // Unlike the range picker this list has no "不同步" row, and a tap starts the import at once
    // without changing the sheet's option.
    showBottomDialog(
      options.map(
        (o) =>
          new BottomDialogItemModel({
            title: o.text,
            color: ROW_COLOUR,
            onTap: () => {
              if (isApple) {
                // Apple history is read from the phone by start time; the other platforms send
                // their range code to the back end.
                void syncAppleHistory(o.startTimestamp, true);
                return;
              }
              // Told only once the back end has taken the import.
              void history.sync(key, o.value).then((ok) => {
                if (ok) RvToast.showSuccessToast('已开始同步历史数据');
              });
            },
          }),
      ),
      new BottomDialogItemModel({ title: '取消' }),
    );
  };

  const disconnect = async () => {
    if (isApple) {
      // Apple is not deregistered here: the button only has the health service ask for access
      // where needed, so no confirmation comes first.
      await HealthDataService.instance.requestAuthorizationIfNeeded();
      return;
    }
    const sure = await confirmWithAlert({
      title: '确定要断开连接？',
      content: '断开连接后无法在第一时间同步该设备上的运动数据，已同步的数据不受影响',
      contentAlign: 'left',
      cancelText: '断开连接',
      cancelColor: colors.danger,
      confirmText: '我再想想',
    });
    // The left button disconnects: "我再想想" confirms staying.
    if (sure) return;
    if (!PLATFORM_CALLS[key]) return;
    // Subscribed before deregister is called, so that the answer cannot be missed. The first
    // cancel or error settles the promise and ends the subscription; other states are passed over.
    const accepted = new Promise<boolean>((resolve) => {
      const off = authorize.subscribe((s) => {
        if (s instanceof AuthorizeCancel || s instanceof AuthorizeError) {
          off();
          resolve(s instanceof AuthorizeCancel);
        }
      });
    });
    void authorize.deregister(key);
    // Only an accepted request is announced; an error resolves to false and shows nothing from
    // here.
    if (await accepted) RvToast.showToast('已断开连接');
  };

  // Apple's expiry is worked out in this sheet and has a fixed text, while the others show the
  // back end's description. An empty one leaves the paragraph out.
  const notice = isApple ? '授权已过期，请重新授权' : (entry.statusDesc ?? '');
  // The four button groups exclude each other. A status outside them, or none at all, leaves the
  // texts and the close button.
  return (
    <div className={styles.sheet} data-testid="data-sync-intro">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <img alt="" src={Helper.getImagePath('icon_bottom_sheet_close.svg')} />
      </button>
      <div className={styles.introTop}>
        <RadiusImage url={given.image} holder={ImageHolderEnum.DEFAULT} width={94} height={94} radius={10} />
        <h2 className={styles.introTitle}>{config.title}</h2>
        <p className={styles.tips}>
          {config.tips.map((t) => (
            <span key={t.text} className={t.emphasised ? styles.strong : undefined}>
              {t.text}
            </span>
          ))}
        </p>
        {config.keySteps && (
          <p className={styles.keySteps}>
            {config.keySteps.map((t) => (
              <span key={t.text} className={t.emphasised ? styles.keyStrong : undefined}>
                {t.text}
              </span>
            ))}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        {status === AuthorizedStatus.authed && (
          <>
            <button type="button" className={styles.primary} onClick={importHistory}>
              同步历史数据
            </button>
            <button type="button" className={styles.danger} onClick={() => void disconnect()}>
              {config.dangerText}
            </button>
          </>
        )}
        {status === AuthorizedStatus.incomplete_authorization && (
          <>
            <button type="button" className={styles.primary} onClick={() => void connect(true)}>
              同步历史数据（权限不足）
            </button>
            <button type="button" className={styles.danger} onClick={() => void disconnect()}>
              {config.dangerText}
            </button>
          </>
        )}
        {status === AuthorizedStatus.authorization_expired && (
          <>
            {notice && <p className={styles.notice}>{notice}</p>}
            <button type="button" className={styles.primary} onClick={() => void connect(true)}>
              重新连接账号
            </button>
            {!isApple && (
              <button type="button" className={styles.danger} onClick={() => void disconnect()}>
                {config.dangerText}
              </button>
            )}
          </>
        )}
        {status === AuthorizedStatus.unauthed && (
          <>
            <button type="button" className={styles.range} onClick={pickRange}>
              <span className={styles.rangeLabel}>同步范围</span>
              <span className={styles.rangeValue}>{option.text}</span>
              <img alt="" className={styles.rangeArrow} src={Helper.getImagePath('icon_arrow_grey.svg')} />
            </button>
            <button type="button" className={styles.primary} onClick={() => void connect(false)}>
              {config.connectText}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The intro sheet of one platform; resolves with the connection that goes ahead, if any. */
export function showDataSyncIntro(
  entry: ThirdDeviceAuthorizedModel,
): Promise<DataSyncIntroResult | undefined> {
  // The close button calls close without a value, so the promise then gives undefined.
  return showSheet<DataSyncIntroResult>((close) => <IntroSheet entry={entry} close={close} />);
}
