/*
 * Edits a profile on a working copy while the opened profile stays as the baseline. Pictures,
 * nickname, gender, birthday and signature are collected first and sent by one save, which uploads
 * new pictures before it passes their ids to the cubit. Sport values skip that path: their dialogs
 * call the cubit directly. Results come back as cubit states in one listener, which refreshes the
 * copy, stores the signed-in user and closes the page. A dirty flag controls both the save button
 * and the question asked on leaving.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { FileUploader } from '@core/network/upload/file-uploader';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { DateUtils } from '@core/utils/date-utils';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { UrlCombiner } from '@core/utils/url-combiner';
import type { WeChatInfo } from '@features/wechat-info/domain/models/we-chat-info';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useAppFileUrl } from '@shared/presentation/image/use-app-file-url';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { AbstractWeChatFillIn } from '@shared/services/we-chat-fill-in';
import { useEffect, useRef, useState } from 'react';
import { UpdatedProfileEvent } from '../../domain/events/user-info-events';
import { UserProfileModel } from '../../domain/models/user-profile-model';
import {
  UpdateUserFailed,
  UpdateUserSuccess,
  UserInfoCubit,
  UserInfoLoaded,
  UserSportFTPSuccess,
  UserSportHeartSuccess,
  UserSportHeightSuccess,
  UserSportRestingHeartRateSuccess,
  UserSportWeightSuccess,
} from '../cubit/user-info-cubit';
import { showEditSportDialog, showEditSportDialog2 } from './edit-sport-dialog';
import styles from './profile-edit.module.css';
import { canSave, filterSignature, genderText, SIGNATURE_LIMIT, sportValueText } from './profile-edit-rules';

export const EDIT_PAGE_ID = 'user_edit_page';

interface Props {
  readonly from: string;
  readonly userId?: string;
  readonly userData?: Record<string, unknown> | null;
}

/** Uploads a picture to a catalog; the file id, or an error with the uploader's message. */
function upload(path: string, catalog: string): Promise<string> {
  // The uploader reports through callbacks, so they are wrapped in a promise: save can then await
  // each picture and handle a failed one in its catch.
  return new Promise((resolve, reject) => {
    void sl.get(FileUploader).uploadFile(
      path,
      catalog,
      (message) => reject(new Error(message)),
      (_url, id) => resolve(id),
      AppGlobal.getCurrentUser()?.userId ?? '',
    );
  });
}

/** The signed-in user's profile editor: pictures, names and signature saved together, sport values at once. */
export default function UserProfileEditPage({ from, userId, userData }: Props) {
  const page = usePageContext();
  // The initializer runs once, so the baseline stays what it was at opening even if the parent
  // renders again with other userData.
  const [opened] = useState(() => (userData ? UserProfileModel.fromJson(userData) : null));
  // A separate object, because edits and saved sport values must not change the baseline that
  // canSave compares with.
  const [copy, setCopy] = useState<UserProfileModel | null>(() => opened?.copy() ?? null);
  const [cover, setCover] = useState<string | null>(null);
  const [avatar, setAvatar] = useState<string | null>(null);
  // File ids that save sends; each stays null until an upload or the WeChat fill-in supplies one.
  // A ref is enough since nothing on screen shows them.
  const ids = useRef<{ avatar: string | null; cover: string | null }>({ avatar: null, cover: null });
  /** The picked pictures whose upload has succeeded. */
  const uploaded = useRef<{ avatar: string | null; cover: string | null }>({ avatar: null, cover: null });
  // The text as typed, kept apart from copy.signature, which gets the trimmed form. Binding the
  // box to the trimmed text would swallow a space at the end while the user is still typing.
  const [signature, setSignature] = useState(() => opened?.signature ?? '');
  const [dirty, setDirty] = useState(false);
  // Forces a render after the cubit listener has written into copy in place, which React would not
  // notice.
  const [, redraw] = useState(0);
  // The cover is a square of this width whose lower edge meets that of the 154-high band: at 375
  // its top is 154 - 375 = -221, so the rest of the square lies above the band.
  const [width, setWidth] = useState(375);
  // Lets the back handlers read the flag of the latest render, even from a callback created in an
  // earlier one.
  const dirtyRef = useRef(dirty);
  dirtyRef.current = dirty;
  const cubit = useOwnedCubit(() => new UserInfoCubit());
  const mounted = useRef(true);
  const coverUrl = useAppFileUrl(cover);
  const avatarFileUrl = useAppFileUrl(avatar);

  // Recomputes the dirty flag. Callers pass the new model, and a new pick, as arguments because
  // the state variables in this render still hold the old values.
  const check = (next: UserProfileModel | null, picked = { cover: cover != null, avatar: avatar != null }) =>
    setDirty(canSave(opened, next, picked));

  const onWeChat = (info: WeChatInfo) => {
    if (!mounted.current) return;
    // The updater form starts from the newest copy, so edits made while WeChat was answering are
    // kept.
    setCopy((c) => {
      const next = (c ?? new UserProfileModel({})).copy();
      next.avatarUrl = info.avatarUrl;
      next.nickname = info.nick;
      return next;
    });
    ids.current.avatar = info.avatarGuid;
    // The WeChat avatar takes the place of a picked one.
    setAvatar(null);
    // Set directly, since canSave does not compare avatarUrl: with an unchanged nickname it would
    // find nothing to save.
    setDirty(true);
  };
  const weChatHandler = useRef(onWeChat);
  weChatHandler.current = onWeChat;
  const fillFromWeChat = () => sl.get(AbstractWeChatFillIn).fillIn((info) => weChatHandler.current(info));

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and the effect can run again
    // when a dependency changes.
    mounted.current = true;
    if (!userData && userId) void cubit.refreshUserInfo(userId);
    return () => {
      mounted.current = false;
    };
  }, [cubit, userData, userId]);

  const onBack = async () => {
    if (!dirtyRef.current) return page?.close();
    const leave = await confirmWithAlert({
      title: '提示',
      content: '您有未保存的修改，点击保存后才会生效。是否放弃修改并退出？',
      confirmText: '放弃并退出',
      cancelText: '继续编辑',
    });
    if (leave && mounted.current) page?.close();
  };

  useBaseLifeCycle({
    pageId: EDIT_PAGE_ID,
    from,
    // A pop must be answered at once, but the question is asynchronous. A dirty page therefore
    // refuses the pop and lets onBack close it later if the user agrees.
    onWillPop: () => {
      if (!dirtyRef.current) return true;
      void onBack();
      return false;
    },
  });

  useCubitListener(cubit, (state) => {
    if (state instanceof UserInfoLoaded) {
      // The loaded profile is copied, so later edits leave the cubit's state untouched; the text
      // box has its own state and must be filled separately.
      setCopy(state.profile.copy());
      setSignature(state.profile.signature ?? '');
    }
    if (state instanceof UpdateUserFailed) {
      setDirty(true);
      RvLoadding.hideLoading();
    }
    eventBus.fire(new UpdatedProfileEvent());
    if (state instanceof UpdateUserSuccess) {
      const user = AppGlobal.getCurrentUser();
      if (user && copy) {
        // A new avatar is known here by its file id, so its address is built from that; otherwise
        // the copy's existing address stays.
        const avatarUrl = ids.current.avatar ? UrlCombiner._combineUrl(ids.current.avatar) : copy.avatarUrl;
        void sl.get(AbstractUserRepository).saveCurrentUser(
          user.copyWith({
            nickname: copy.nickname ?? undefined,
            avatarUrl: avatarUrl ?? undefined,
            gender: copy.gender ?? undefined,
            birthday: copy.birthday ?? undefined,
            signature: copy.signature ?? undefined,
          }),
        );
      }
      RvLoadding.hideLoading();
      RvToast.showToast('保存成功');
      page?.close(true);
    }
    // Ties each sport success state to the profile field it updates and its toast. A new sport
    // value needs an entry here, or its row on the page keeps the old number.
    const sport: [new (...a: never[]) => { value: number }, keyof UserProfileModel, string][] = [
      [UserSportHeartSuccess, 'heartRateLimit', '最大心率已保存'],
      [UserSportFTPSuccess, 'powerLimit', 'FTP已保存'],
      [UserSportHeightSuccess, 'height', '身高已保存'],
      [UserSportWeightSuccess, 'weight', '体重已保存'],
      [UserSportRestingHeartRateSuccess, 'restingHeartRate', '静息心率已保存'],
    ];
    for (const [kind, field, toast] of sport) {
      if (!(state instanceof kind) || !copy) continue;
      // This value is already saved, so it goes straight into the copy without touching the dirty
      // flag. Saving a height of 175 puts 175 into copy.height, and the redraw below shows it.
      (copy as unknown as Record<string, unknown>)[field] = state.value;
      RvToast.showToast(toast);
    }
    redraw((n) => n + 1);
  });

  const pick = (source: 'userProfile' | 'userProfileAvatar') => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      showAddImageActionSheet(source, (path) => {
        if (!path) return;
        if (source === 'userProfile') {
          setCover(path);
          // The cover variable still holds the old state here, so the new pick is passed as true
          // explicitly.
          check(copy, { cover: true, avatar: avatar != null });
        } else {
          setAvatar(path);
          check(copy, { cover: cover != null, avatar: true });
        }
      });
    } catch {
      RvToast.showToast('图片选择失败，请重试');
    }
  };

  const save = async () => {
    // The button is only aria-disabled and still delivers clicks, so an unchanged page is stopped
    // here.
    if (!dirty) return;
    RvLoadding.showLoading();
    try {
      // A picture already uploaded by an earlier, failed save is not sent again; its preview stays.
      if (cover && uploaded.current.cover !== cover) {
        ids.current.cover = await upload(cover, 'image');
        // Recorded only after the upload has succeeded; when it throws, this line is skipped and
        // the next save sends the picture again. If the cover succeeds and the avatar fails, the
        // retry uploads just the avatar.
        uploaded.current.cover = cover;
      }
      if (avatar && uploaded.current.avatar !== avatar) {
        ids.current.avatar = await upload(avatar, 'avatar');
        uploaded.current.avatar = avatar;
      }
      // Pictures go as ids, null when no new one was supplied.
      await cubit.updateUserInfo({
        avatarUrl: ids.current.avatar,
        backgroundImg: ids.current.cover,
        birthday: copy?.birthday,
        gender: copy?.gender,
        nickname: copy?.nickname,
        signature: copy?.signature,
      });
    } catch {
      // Reached when an upload or the update call throws; the dirty flag and the picks are
      // untouched, so the user can tap save again.
      RvLoadding.hideLoading();
      RvToast.showToast('修改失败，请重试');
    }
  };

  const edit = (change: (c: UserProfileModel) => void) => {
    const next = (copy ?? new UserProfileModel({})).copy();
    change(next);
    setCopy(next);
    check(next);
  };

  const push = <T,>(route: string, args: Record<string, unknown>) =>
    pageContainer.push<T>(route as Parameters<typeof pageContainer.push>[0], args);

  const rows: { label: string; lock: boolean; value: string; tap: () => void }[] = [
    {
      label: '昵称',
      lock: false,
      value: copy?.nickname ?? '',
      tap: async () => {
        const name = await push<string>('/user_edit_name_page', { userName: copy?.nickname ?? '' });
        // An empty nickname is a valid result, so the type is tested rather than truthiness; a
        // result that is not a string changes nothing.
        if (typeof name === 'string') edit((c) => (c.nickname = name));
      },
    },
    {
      label: '性别',
      lock: false,
      value: genderText(copy),
      tap: async () => {
        const gender = await push<number>('/user_edit_gender_page', { gender: copy?.gender ?? 0 });
        if (typeof gender === 'number') edit((c) => (c.gender = gender));
      },
    },
    {
      label: '生日',
      lock: true,
      value: (copy?.birthday ?? 0) === 0 ? '未填写' : DateUtils.getTimeFromTimestamp2(copy?.birthday ?? 0),
      tap: async () => {
        const birthday = await push<number>('/user_edit_birthday_page', {
          from: EDIT_PAGE_ID,
          birthday: copy?.birthday ?? 0,
        });
        if (typeof birthday === 'number') edit((c) => (c.birthday = birthday));
      },
    },
    {
      label: '身高',
      lock: true,
      value: sportValueText(copy?.height, 'cm'),
      // The dialog's value goes straight to the cubit; the row changes only when the matching
      // success state reaches the listener.
      tap: () =>
        showEditSportDialog(
          EDIT_PAGE_ID,
          '设置身高（cm）',
          copy?.height ?? 0,
          '用于能力评估和卡路里计算\n此数据仅自己可见',
          (v) => void cubit.editUserHeightData(v, -1),
        ),
    },
    {
      label: '体重',
      lock: true,
      value: sportValueText(copy?.weight, 'kg'),
      // Weight goes in the second argument with -1 in the first, the reverse of the height call.
      tap: () => showEditSportDialog2((v) => void cubit.editUserWeightData(-1, v), copy?.weight ?? 0),
    },
    {
      label: '最大心率',
      lock: true,
      value: sportValueText(copy?.heartRateLimit, 'bpm'),
      tap: () =>
        showEditSportDialog(
          EDIT_PAGE_ID,
          '设置最大心率（bpm）',
          copy?.heartRateLimit ?? 0,
          '可根据 208 - 0.7 × 年龄 估算最大心率\n此数据仅自己可见',
          (v) => void cubit.editUserHeartData(v, -1),
        ),
    },
    {
      label: '静息心率',
      lock: true,
      value: sportValueText(copy?.restingHeartRate, 'bpm'),
      tap: () =>
        showEditSportDialog(
          EDIT_PAGE_ID,
          '设置静息心率',
          copy?.restingHeartRate ?? 0,
          '通常为晨起时卧床测量 60 秒心率，或在健康设备中查找,此数据仅自己可见',
          (v) => void cubit.editUserRestingHeartRateData(v, -1),
        ),
    },
    {
      label: '设置功能阈值功率',
      lock: true,
      value: sportValueText(copy?.powerLimit, 'W'),
      tap: () =>
        showEditSportDialog(
          EDIT_PAGE_ID,
          '设置功能阈值功率（FTP，W）',
          copy?.powerLimit ?? 0,
          '可根据此数据自动划分每次骑行的训练强度区间。通常可在你的功率计设备配套App中查看历史记录或测试结果，此数据仅自己可见。',
          (v) => void cubit.editUserFTPData(v, -1),
        ),
    },
  ];

  return (
    <PageScaffold title="编辑个人资料" tall onBack={() => void onBack()} testId="user-profile-edit-page">
      <div
        className={styles.scroll}
        ref={(el) => {
          // The page's full width, scroll bar included.
          if (el?.offsetWidth && el.offsetWidth !== width) setWidth(el.offsetWidth);
        }}
      >
        <div className={styles.coverBand} style={{ height: 154 }}>
          <div className={styles.coverBox} style={{ height: width, top: 154 - width }}>
            <RadiusImage
              url={cover ? null : (copy?.backgroundImg ?? null)}
              file={coverUrl}
              holder={ImageHolderEnum.COVER}
              width="100%"
              height="100%"
              radius={0}
            />
          </div>
          <div className={styles.coverButtons}>
            <button type="button" className={styles.coverButton} onClick={() => void fillFromWeChat()}>
              <img src={assetImage('icon_use_wechat_info.svg')} alt="" />
              使用微信头像和昵称
            </button>
            <button type="button" className={styles.coverButton} onClick={() => pick('userProfile')}>
              <img src={assetImage('icon_camera.svg')} alt="" />
              更换封面
            </button>
          </div>
        </div>
        <button
          type="button"
          className={styles.avatar}
          aria-label="更换头像"
          onClick={() => pick('userProfileAvatar')}
        >
          <RadiusImage
            url={avatar ? null : copy?.avatarUrl ? StringExtensions.small(copy.avatarUrl) : null}
            file={avatarFileUrl}
            holder={ImageHolderEnum.AVATAR}
            width={60}
            height={60}
            radius={30}
            isCircle
          />
        </button>
        <div className={styles.rows}>
          {rows.map((row) => (
            <button
              key={row.label}
              type="button"
              className={styles.row}
              onClick={() => {
                // Ends typing in the signature box before another page or dialog opens.
                (document.activeElement as HTMLElement | null)?.blur?.();
                void row.tap();
              }}
            >
              <span className={styles.rowLabel}>
                {row.label}
                {row.lock && <img className={styles.lock} src={assetImage('icon_lock.svg')} alt="" />}
              </span>
              <span className={styles.rowValue}>{row.value}</span>
              <span className={styles.arrow}>›</span>
            </button>
          ))}
        </div>
        <div className={styles.signatureLabel}>个人简介</div>
        <div className={styles.signatureBox}>
          <textarea
            className={styles.signature}
            placeholder="简单介绍下自己"
            rows={5}
            value={signature}
            aria-label="个人简介"
            onChange={(e) => {
              // The filtered text goes to the box, its trimmed form to the copy: typing 爬坡 with a
              // space after it shows the space but saves only the two characters.
              const text = filterSignature(e.currentTarget.value);
              setSignature(text);
              edit((c) => (c.signature = text.trim()));
            }}
          />
          <span className={styles.counter}>
            {Array.from(signature).length}/{SIGNATURE_LIMIT}
          </span>
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.save} ${dirty ? '' : styles.off}`}
          aria-disabled={!dirty}
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
    </PageScaffold>
  );
}
