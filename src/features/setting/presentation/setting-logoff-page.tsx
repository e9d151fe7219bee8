/*
 * Shows what deregistration deletes and sends the request once the user has confirmed it in a
 * dialog. `ask` starts the request but ignores its result; the outcome arrives as a cubit state,
 * which the listener turns into a toast and, on success, a move to the launch page.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { CustomAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useRef } from 'react';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import { revocationDate } from './black-list-date';
import { DeregisterAccountState, SettingCubit, SettingInfoErrorState } from './cubit/setting-cubit';
import styles from './setting-pages.module.css';

/**
 * Each line doubles as its React key, so the texts must stay distinct.
 */
const DELETED = [
  '· 你的个人资料信息，头像、昵称和ID',
  '· 你绑定的手机号码',
  '· 已经建立的好友关系、粉丝、已关注列表和加入的俱乐部',
  '· 所有的运动记录数据',
  '· 发布的动态',
];

/** What deregistration deletes, and the request after a confirmation naming the revocation date. */
export default function SettingLogoffPage({ now = () => new Date() }: { now?: () => Date }) {
  useBaseLifeCycle();
  const settings = useOwnedCubit(() => new SettingCubit(sl.get(AbstractSettingRepository)));
  // A ref rather than state, because `ask` must see the new value at once, even from a closure
  // created by an earlier render, and nothing on the page is drawn from it.
  const sending = useRef(false);

  useCubitListener(settings, (state) => {
    if (state instanceof DeregisterAccountState) {
      RvToast.showToast('已提交注销申请，感谢你的使用。');
      void pageContainer.pushAndClear('/launch_page');
    } else if (state instanceof SettingInfoErrorState) {
      // A refusal leaves the user on this page, where the button can be tapped again.
      RvToast.showToast(state.message);
    }
  });

  // Runs dialog, check, request. Only the light button resolves the dialog with `go`; the dark one
  // closes it without a value, so nothing is sent.
  const ask = async () => {
    if (sending.current) return;
    // The dark button keeps the account; the light one deregisters.
    const choice = await pageContainer.showModal<'go'>('dialog', (close) => (
      <CustomAlert
        title="确认要注销账号？"
        content={`${revocationDate(now())}前重新登录app，将自动撤销注销申请`}
        confirmText="再想想"
        cancelText="注销账号"
        cancelColor={colors.tertiary}
        onConfirm={() => close()}
        onCancel={() => close('go')}
      />
    ));
    // The flag is tested again because it is not yet set while a dialog is open: two quick taps
    // can both pass the first test, and the second confirmation must not send another request.
    if (choice !== 'go' || sending.current) return;
    sending.current = true;
    try {
      await settings.deregisterAccount();
    } finally {
      // Cleared on failure as well, otherwise one failed request would block every later attempt
      // on this page.
      sending.current = false;
    }
  };

  return (
    <PageScaffold title="注销账号">
      <div className={styles.logoff}>
        <h2 className={styles.logoffHead}>{'注销账号后\n以下内容会被永久删除'}</h2>
        <div className={styles.divider} />
        {DELETED.map((line) => (
          <p key={line} className={styles.logoffLine}>
            {line}
          </p>
        ))}
        <div className={styles.spacer} />
        <p className={styles.notice}>
          <img src={assetImage('icon_setting_warning.svg')} alt="" />
          注销14天后可使用该手机再次创建新账号
        </p>
        <button type="button" className={styles.danger} onClick={() => void ask()}>
          同意以上内容，并注销账号
        </button>
      </div>
    </PageScaffold>
  );
}
