/*
 * Lists contact entries and reacts to a tap by the row's type. The maps from the route become
 * models first; a tap then looks up the type in `CONTACT_ACTIONS`, copies the value, asks whether
 * to go on and runs the action's `open`. Type 5 takes a shorter path with neither copy nor dialog.
 */
import type { JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { assetImage } from '@core/styles/assets';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { JumpToOtherUtils } from '@core/utils/jump-to-other-utils';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { WebViewPage } from '@shared/presentation/web-view-page.route';
import { useMemo } from 'react';
import { ContractItemModel } from '../domain/models/setting-models';
import styles from './setting-pages.module.css';

/**
 * `message` and `button` fill the dialog shown after the copy; `open` runs only if the user
 * confirms there.
 */
interface ContactAction {
  message: string;
  button: string;
  open: (value: string) => void;
}

const WECHAT: ContactAction = {
  message: '已复制到粘贴板，请前往微信搜索账号',
  button: '前往微信',
  // Takes no value: the user pastes the copied account into the search by hand.
  open: () => void JumpToOtherUtils.openWeChat(),
};

/** What a contact row of each type copies and opens; type 5 opens the customer-service chat at once. */
export const CONTACT_ACTIONS: ReadonlyMap<number, ContactAction> = new Map([
  [1, WECHAT],
  [2, WECHAT],
  [
    3,
    {
      message: '已复制到粘贴板，即将打开小红书',
      button: '打开',
      open: (value: string) => void WebViewPage.openPage('setting_contact_page', value),
    },
  ],
  [
    4,
    {
      message: '已复制到粘贴板，即将打开系统邮箱',
      button: '打开',
      // Unlike the WeChat action, this one passes the row's value on.
      open: (value: string) => void JumpToOtherUtils.openEmail(value),
    },
  ],
]);

/**
 * Does nothing where the browser offers no clipboard, and swallows a refused write so that it
 * doesn't surface as an unhandled rejection.
 */
const copy = (text: string) => navigator.clipboard?.writeText(text).catch(() => {});

/**
 * A map that `fromJson` rejects by throwing is left out and the others keep their order: of three
 * maps with a bad second one, the first and third remain.
 */
function readRows(list: readonly JsonMap[]): ContractItemModel[] {
  return list.flatMap((json) => {
    try {
      return [ContractItemModel.fromJson(json)];
    } catch {
      return [];
    }
  });
}

/** The ways to reach the operators: a tap copies the value and offers the matching app. */
export default function SettingContactPage({ list }: { list: readonly JsonMap[] }) {
  useBaseLifeCycle();
  // The rows are parsed again only when the list itself changes, not on every render.
  const rows = useMemo(() => readRows(list), [list]);

  const tap = async (row: ContractItemModel) => {
    // Tested before the value is looked at, so a type 5 row works without one.
    if (row.type === 5) {
      void JumpToOtherUtils.openWeChatCustomerServiceChat();
      return;
    }
    const value = row.value;
    const action = row.type === undefined ? undefined : CONTACT_ACTIONS.get(row.type);
    // A row with a missing or empty value, or with a type not in the map, is still drawn but a tap
    // on it does nothing.
    if (!value || !action) return;
    // The write starts before the first await, while the tap still counts as the user gesture that
    // browsers may require for clipboard access.
    void copy(value);
    const go = await confirmWithAlert({
      title: '复制成功',
      content: action.message,
      confirmText: action.button,
      cancelText: '取消',
    });
    // Cancelling skips only the opening; the copy was already started.
    if (go) action.open(value);
  };

  return (
    <PageScaffold title="联系我们">
      <div className={styles.body}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows come in the server's order without ids
          <button key={i} type="button" className={styles.contactRow} onClick={() => void tap(row)}>
            <RadiusImage
              url={row.icon}
              holder={ImageHolderEnum.DEFAULT}
              width={24}
              height={24}
              radius={4}
              hideWhenNoSource
            />
            <span className={styles.rowTitle}>{row.titleLeft ?? ''}</span>
            <span className={styles.rowValue}>{row.titleRight ?? ''}</span>
            <img className={styles.arrow} src={assetImage('icon_arrow_grey.svg')} alt="" />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
