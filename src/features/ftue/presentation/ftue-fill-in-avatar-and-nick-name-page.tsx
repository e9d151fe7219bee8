/*
 * Draws the avatar and nickname form and wraps it in a page of its own that saves and then goes
 * home. The form holds its values twice, in state for drawing and in a ref for reading; changes go
 * through setValues, which writes both and reports the trimmed result. A surrounding page works
 * through the handle: persist and restore move the values to and from a flow's draft, while the
 * standalone shell reads values() and does its own upload and save. A picked file outranks a
 * stored address, both on screen and when saving.
 */
import { FileUploader } from '@core/network/upload/file-uploader';
import { pageContainer } from '@core/router/page-container';
import { appFileSystem } from '@core/services/app-file-system';
import { assetImage } from '@core/styles/assets';
import { CustomFilteringTextInputFormatter } from '@core/utils/custom-filtering-text-input-formatter';
import { CustomTextFormField } from '@core/utils/custom-text-form-field';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RestoreKeyboardInsets, useWindowInsets } from '@core/utils/restore-keyboard-insets';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { HomePage } from '@features/home/presentation/home-page.route';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useAppFileUrl } from '@shared/presentation/image/use-app-file-url';
import { AbstractWeChatFillIn } from '@shared/services/we-chat-fill-in';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AVATAR_CATALOG, toastFailure } from '../domain/ftue-submitter';
import styles from './ftue-fill-in-avatar-and-nick-name-page.module.css';
import { type FtueStepHandle, focusWithoutScroll } from './steps/ftue-step-handle';
import { scrollIntoViewAt } from './steps/scroll-into-view-at';

export const NICKNAME_MAX_LENGTH = 12;
/**
 * Built once outside the component, so the field gets the same array on each render.
 */
const noSpaces = [new CustomFilteringTextInputFormatter('[\\s\\n]')];

/** What the page holds: the typed nickname and the avatar, stored (id and address) or picked (a file). */
export interface FtueProfileValues {
  readonly nickname: string;
  readonly avatarGuid: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly pickedFile: string | undefined;
}

/** The profile page's handle: a step page's, and its values. */
export type FtueProfileHandle = FtueStepHandle & { values(): FtueProfileValues };

/**
 * Trimming happens on the way out, so the field keeps what is being typed: "Li " stays in the
 * input but is reported as "Li".
 */
const trimmed = (v: FtueProfileValues): FtueProfileValues => ({ ...v, nickname: v.nickname.trim() });

export interface AvatarAndNickNameProps {
  initialNickname?: string;
  initialAvatarUrl?: string;
  /** Given in the flow: every change reports the page's values. */
  onChanged?: (values: FtueProfileValues) => void;
  onWeChatUsed?: () => void;
  /** Called when the keyboard opens or closes over the nickname field. */
  onKeyboardVisible?: (visible: boolean) => void;
  ref?: Ref<FtueProfileHandle>;
}

/** "最后，介绍一下你自己吧": the avatar picker, the nickname field and the WeChat fill-in. */
export function FTUEFillInAvatarAndNickNameContent({
  initialNickname,
  initialAvatarUrl,
  onChanged,
  onWeChatUsed,
  onKeyboardVisible,
  ref,
}: AvatarAndNickNameProps) {
  // The initial props count for the first render alone; later values from outside come in through
  // restore.
  const [values, setValuesState] = useState<FtueProfileValues>({
    nickname: initialNickname ?? '',
    avatarGuid: undefined,
    avatarUrl: initialAvatarUrl,
    pickedFile: undefined,
  });
  // State changes show up with the next render, but the handle can be asked before that, so it
  // reads this ref.
  const now = useRef(values);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const field = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const insets = useWindowInsets();
  // Both conditions are needed: focus with a keyboard height of 0, as with a hardware keyboard,
  // must not move the layout.
  const keyboardVisible = focused && (insets?.keyboard ?? 0) > 0;
  // Holds the latest callback, so the mount effect can call it without depending on it and running
  // again.
  const notify = useRef(onChanged);
  notify.current = onChanged;

  const setValues = (next: FtueProfileValues) => {
    // Written before notify runs, so a parent that reads the handle inside onChanged already gets
    // the new values.
    now.current = next;
    setValuesState(next);
    notify.current?.(trimmed(next));
  };

  // Reports the starting values once after mounting, so the parent has them even if nothing is
  // ever edited.
  useEffect(() => {
    notify.current?.(trimmed(now.current));
  }, []);

  useEffect(() => {
    onKeyboardVisible?.(keyboardVisible);
    if (keyboardVisible) {
      // The nickname stands at 35 % of the height left above the keyboard.
      const t = setTimeout(() => {
        if (field.current) scrollIntoViewAt(field.current, 0.35);
      }, 0);
      // Drops a scroll that is still waiting when the keyboard closes or the content goes away.
      return () => clearTimeout(t);
    }
  }, [keyboardVisible, onKeyboardVisible]);

  const unfocusInput = () => {
    input.current?.blur();
    // An input without focus fires no blur event, so the state is also cleared directly.
    setFocused(false);
  };

  // Without a dependency list the handle is rebuilt on each render. Its value methods go through
  // the ref, so a handle kept from an earlier render still reads current values.
  useImperativeHandle(ref, () => ({
    persist: (draft) => {
      const v = trimmed(now.current);
      draft.nickname = v.nickname;
      draft.avatarGuid = v.avatarGuid;
      draft.avatarUrl = v.avatarUrl;
      draft.avatarFile = v.pickedFile;
    },
    restore: (draft) => {
      // A draft without a nickname empties the field, but a draft without an address keeps the one
      // already held, such as the initial avatar.
      const next: FtueProfileValues = {
        nickname: draft.nickname ?? '',
        avatarGuid: draft.avatarGuid,
        avatarUrl: draft.avatarUrl ?? now.current.avatarUrl,
        pickedFile: draft.avatarFile,
      };
      const c = now.current;
      // Equal values end here, so returning to the step neither redraws nor reports a change. The
      // typed name is compared trimmed: "Li " against a stored "Li" leaves the field as it is.
      if (
        c.nickname.trim() === next.nickname &&
        c.avatarGuid === next.avatarGuid &&
        c.avatarUrl === next.avatarUrl &&
        c.pickedFile === next.pickedFile
      )
        return;
      setValues(next);
    },
    // This form never holds up a flow, even when empty; the standalone shell checks the nickname
    // itself.
    canProceed: () => true,
    highlight: () => true,
    requestInputFocus: () => focusWithoutScroll(input.current),
    unfocusInput,
    values: () => trimmed(now.current),
  }));

  const onImageSelected = async (path: string) => {
    // An empty path or a file that does not exist leaves the current avatar in place.
    if (path === '' || !(await appFileSystem().exists(path))) return;
    // The ref is read after the await, so a name typed during the file check is kept. The id
    // belongs to the former picture and is dropped; the old address may stay because the picked
    // file is preferred to it.
    setValues({ ...now.current, pickedFile: path, avatarGuid: undefined });
  };

  const weChatUsed = useRef(onWeChatUsed);
  weChatUsed.current = onWeChatUsed;
  // The WeChat avatar and nickname replace the picked picture and the typed name.
  const adoptWeChat = () => {
    // A missing nick empties the field instead of keeping the typed name. The picked file has to
    // be cleared, or it would still win over the new address.
    void sl.get(AbstractWeChatFillIn).fillIn((info) => {
      setValues({
        nickname: info.nick ?? '',
        avatarUrl: info.avatarUrl ?? undefined,
        avatarGuid: info.avatarGuid ?? undefined,
        pickedFile: undefined,
      });
      weChatUsed.current?.();
    });
  };

  const pickedUrl = useAppFileUrl(values.pickedFile);
  // Tests the picked path and not pickedUrl, so the picture frame replaces the big camera icon
  // even while the file's address is still undefined.
  const shown = values.pickedFile !== undefined || (values.avatarUrl ?? '') !== '';
  return (
    <div
      className={styles.content}
      onPointerDown={(e) => {
        // Presses bubble up to this container, so touching a button or the background closes the
        // keyboard, while touching the input keeps it open.
        if (!(e.target instanceof HTMLInputElement)) unfocusInput();
      }}
    >
      <h2 className={keyboardVisible ? styles.titleHidden : styles.title}>最后，介绍一下你自己吧</h2>
      <button
        type="button"
        className={styles.avatar}
        aria-label="选择头像"
        onClick={() =>
          showAddImageActionSheet('register', (p) => void onImageSelected(p), { needCrop: true })
        }
      >
        {shown ? (
          <>
            <RadiusImage
              file={pickedUrl ?? null}
              url={values.pickedFile ? null : values.avatarUrl}
              holder={ImageHolderEnum.AVATAR}
              width="100%"
              height="100%"
              radius={999}
            />
            <span className={styles.cameraBadge}>
              <img src={assetImage('icon_camera.svg')} alt="" />
            </span>
          </>
        ) : (
          <img className={styles.cameraBig} src={assetImage('icon_camera_big.svg')} alt="" />
        )}
      </button>
      <div ref={field} className={focused ? styles.nicknameFocused : styles.nickname}>
        <CustomTextFormField
          ref={input}
          value={values.nickname}
          onChanged={(t) => setValues({ ...now.current, nickname: t })}
          inputFormatters={noSpaces}
          maxLength={NICKNAME_MAX_LENGTH}
          placeholder="填写常用昵称，让朋友们更容易找到你"
          className={styles.nicknameInput}
        />
      </div>
      <button type="button" className={styles.weChat} onClick={adoptWeChat}>
        <img src={assetImage('icon_use_wechat_info.svg')} alt="" />
        使用微信头像和昵称
      </button>
      {/* The field's focus is followed here so the title and the keyboard margin can react. */}
      <FocusTracker target={input} onChange={setFocused} />
    </div>
  );
}

/**
 * Draws nothing and passes the native focus and blur events of the target on. Refs are filled
 * before effects run, so the element is there on mount. The ref object stays the same between
 * renders, so the listeners remain on that first element and the input must stay mounted.
 */
function FocusTracker({
  target,
  onChange,
}: {
  target: { current: HTMLElement | null };
  onChange: (focused: boolean) => void;
}) {
  useEffect(() => {
    const el = target.current;
    if (!el) return;
    const on = () => onChange(true);
    const off = () => onChange(false);
    el.addEventListener('focus', on);
    el.addEventListener('blur', off);
    return () => {
      el.removeEventListener('focus', on);
      el.removeEventListener('blur', off);
    };
  }, [target, onChange]);
  return null;
}

/** Uploads the picture to the avatar catalog; none (after the uploader's message) when it fails. */
function uploadAvatar(file: string): Promise<{ id: string; url: string } | undefined> {
  // Failure also resolves, as undefined, so the caller can simply test the result and has no
  // message left to show.
  return new Promise((resolve) => {
    void sl.get(FileUploader).uploadFile(
      file,
      AVATAR_CATALOG,
      (message) => {
        RvToast.showToast(message);
        resolve(undefined);
      },
      (url, id) => resolve({ id, url }),
      AppGlobal.getCurrentUser()?.userId ?? '',
    );
  });
}

/** "/profile_edit_page": nickname and avatar saved on their own, then home. */
function StandaloneShell() {
  const content = useRef<FtueProfileHandle>(null);
  const [saving, setSaving] = useState(false);
  // The saving state disables the button only after a render; this ref already stops a second tap
  // that arrives before it.
  const savingNow = useRef(false);
  const mounted = useRef(true);
  // Outlives a failed save: if the upload worked but the profile was refused, the next press with
  // the same file sends just the profile.
  const uploaded = useRef<{ file: string; id: string; url: string } | undefined>(undefined);
  const insets = useWindowInsets();
  const [keyboard, setKeyboard] = useState(false);

  useEffect(() => {
    // Set on each run because React's strict mode cleans up and reruns effects in development,
    // which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (savingNow.current || !content.current) return;
    const v = content.current.values();
    if (v.nickname === '') {
      RvToast.showToast('请填写昵称');
      content.current.requestInputFocus?.();
      return;
    }
    // Taken after the nickname check, so a refused empty name leaves nothing locked. From here on,
    // the finally block releases it.
    savingNow.current = true;
    setSaving(true);
    RvLoadding.showLoading();
    try {
      let avatarGuid = v.avatarGuid;
      let avatarUrl = v.avatarUrl;
      if (v.pickedFile) {
        const done =
          uploaded.current?.file === v.pickedFile ? uploaded.current : await uploadAvatar(v.pickedFile);
        // The uploader's message is already on screen, and the finally block still hides the
        // loading indicator.
        if (!done) return;
        uploaded.current = { file: v.pickedFile, ...done };
        avatarGuid = done.id;
        avatarUrl = done.url;
      }
      const users = sl.get(AbstractUserRepository);
      // The request's avatarUrl field carries the picture's id, not its address, and is null when
      // the form holds no id, as with an unchanged avatar.
      const result = await users.updateUserProfile(
        new UpdateProfileParams({ nickname: v.nickname, avatarUrl: avatarGuid ?? null }),
      );
      // Once the page is gone, a late answer must not show a toast or clear the page stack under
      // the user.
      if (!mounted.current) return;
      if (result.isLeft) {
        toastFailure(result.value, (m) => RvToast.showToast(m));
        return;
      }
      const user = AppGlobal.getCurrentUser();
      // The local user gets the address where the server got the id, and only if an id was sent.
      if (user)
        await users.saveCurrentUser(
          user.copyWith({ nickname: v.nickname, avatarUrl: avatarGuid ? avatarUrl : undefined }),
        );
      void pageContainer.pushAndClear(HomePage.name);
    } catch {
      RvToast.showToast('保存失败，请重试');
    } finally {
      // Runs on every way out of the try, early returns included. The state is set only while the
      // page is still mounted.
      RvLoadding.hideLoading();
      savingNow.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <div className={styles.standalone}>
      <div
        className={styles.standaloneScroll}
        style={{ paddingBottom: keyboard ? (insets?.keyboard ?? 0) : 0 }}
      >
        <FTUEFillInAvatarAndNickNameContent ref={content} onKeyboardVisible={setKeyboard} />
      </div>
      <button
        type="button"
        className={styles.standaloneButton}
        disabled={saving}
        onClick={() => void submit()}
      >
        开始探索
      </button>
    </div>
  );
}

export default function FTUEFillInAvatarAndNickNamePage() {
  return (
    <RestoreKeyboardInsets>
      <StandaloneShell />
    </RestoreKeyboardInsets>
  );
}
