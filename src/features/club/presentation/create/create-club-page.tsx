/*
 * Shows one form for founding a club and for editing one, and sends it off. In edit mode the
 * club's detail is fetched first and fills the visible texts, while the fields keep what the user
 * changes, plus the state of the switch. On submit the fields are checked, picked pictures are
 * uploaded, and their ids go with the fields to the create cubit. Its outcome comes back through a
 * listener, which closes the page and tells other pages to refresh. Refs hold what submitting
 * needs but the screen does not show.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { sl } from '@core/utils/injections/service-locator';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions, StringUtils } from '@core/utils/string-utils';
import { AbstractClubRepository } from '@shared/domain/repositories/abstract-club-repository';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useAppFileUrl } from '@shared/presentation/image/use-app-file-url';
import { PageBar } from '@shared/presentation/page-scaffold';
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ClubInfoEvent, ClubListRefreshEvent } from '../../data/club-events';
import type { ApiClubDetailModel } from '../../domain/models/club-answer-models';
import {
  ClubCreateCubit,
  ClubCreateError,
  ClubCreateSuccess,
  ClubUpdateSuccess,
} from '../cubit/club-create-cubit';
import { ClubDetailCubit, ClubDetailSuccess } from '../cubit/club-detail-cubit';
import { LocationSelectPage } from '../location-select-page.route';
import { ArrowIcon, CameraIcon } from '../widgets/club-icons';
import { graphemeCount } from '../widgets/grapheme-limit';
import styles from './create-club.module.css';
import {
  type ClubFormFields,
  type CreateClubMode,
  counter,
  createRefusal,
  createValues,
  DESC_MAX,
  editRefusal,
  isCreateValid,
  NAME_MAX,
  type UploadedIds,
  updateValues,
} from './create-club-form';
import type { LocationResult } from './location-wheels';
import { uploadPicture } from './upload-picture';

const PAGE_ID = 'page_club_create';
const FAILED = '创建失败，请重试';

/** A typed text is taken while it is within the limit, or when it only gets shorter. */
function limited(previous: string, next: string, max: number): string {
  // Lets an overlong text be shortened step by step. With a limit of 20 and a loaded name of 25,
  // cutting to 24 is taken although still over, while a replacement of 25 or more is dropped.
  const n = graphemeCount(next);
  return n <= max || n < graphemeCount(previous) ? next : previous;
}

/** Founding a club, or editing one's profile. */
export default function CreateClubPage({
  clubId,
  pageType,
  from,
}: {
  /**
   * Used in edit mode only, to fetch the detail and to address the update.
   */
  clubId: string;
  pageType: CreateClubMode;
  from: string;
}) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const page = usePageContext();
  const edit = pageType === 'edit';
  const createCubit = useOwnedCubit(() => new ClubCreateCubit(sl.get(AbstractClubRepository)));
  const detailCubit = useOwnedCubit(() => new ClubDetailCubit());
  const [club, setClub] = useState<ApiClubDetailModel | undefined>();
  // Starts empty and is not filled from the loaded name, description or place: updateValues sends
  // what is absent here as null, which leaves it unchanged. Copying the whole detail in would send
  // every field back.
  const [fields, setFields] = useState<ClubFormFields>({});
  // The texts on screen are kept apart from the fields, so a loaded name can be shown without
  // counting as an edit.
  const [nameText, setNameText] = useState('');
  const [descText, setDescText] = useState('');
  // Goes to true with the first change and is not reset, even if the user types the old value
  // again.
  const [changed, setChanged] = useState(false);
  const [opacity, setOpacity] = useState(0);
  // The guids of the club's current pictures. An update without a new cover sends them back; null
  // means the detail had no list or has not arrived.
  const backgroundIds = useRef<string[] | null>(null);
  /** Ids of pictures already uploaded, so that a retry does not upload them again. */
  const uploaded = useRef<{ path: string; id: string }[]>([]);
  // A ref, because it must take effect at once: a second tap before the next render would still
  // read the old value of a state.
  const submitting = useRef(false);
  // While a picked file has no URL yet, the markup shows neither that file nor the club's former
  // picture, so the old one does not flash up again.
  const avatarUrl = useAppFileUrl(fields.avatarFile);
  const coverUrl = useAppFileUrl(fields.coverFile);

  useEffect(() => {
    // In create mode nothing is fetched, so the club stays undefined and the fallbacks below lead
    // to an empty form.
    if (edit) void detailCubit.fetchClubDetail(clubId);
  }, [detailCubit, edit, clubId]);

  useCubitListener(detailCubit, (s) => {
    if (!(s instanceof ClubDetailSuccess)) return;
    const d = s.detail;
    setClub(d);
    // Seeds the switch from the club unless the user has already moved it; any value but 0 counts
    // as on. The changed flag is left alone, so loading does not activate the submit button.
    setFields((f) => (f.joinLimit == null ? { ...f, joinLimit: d.joinLimit !== 0 } : f));
    setNameText(d.name ?? '');
    setDescText(d.descText ?? '');
    // The detail holds picture addresses while the update takes ids, hence the conversion of each
    // entry.
    backgroundIds.current = d.backgroundImgs
      ? d.backgroundImgs.map((u) => StringExtensions.fetchGuid(u))
      : null;
  });

  useCubitListener(createCubit, (s) => {
    if (s instanceof ClubCreateSuccess) {
      // The form closes before the club page opens, so leaving the new club does not lead back to
      // a form already sent. With an empty id the form just closes.
      page?.close();
      // By route name: the club page leads back to this form.
      if (s.clubId !== '') void pageContainer.push('/club_details_page', { from: PAGE_ID, clubId: s.clubId });
      eventBus.fire(new ClubListRefreshEvent());
    } else if (s instanceof ClubUpdateSuccess) {
      eventBus.fire(new ClubInfoEvent());
      eventBus.fire(new ClubListRefreshEvent());
      // The entries are read before closing, since this page must still be among them to find the
      // one beneath it.
      const entries = pageContainer.entries();
      const mine = entries.findIndex((e) => e.key === page?.route.key);
      // An index of -1 (not found) or 0 (nothing beneath) gives no page below. With this page at
      // index 2, entry 1 is looked at.
      const below = mine > 0 ? entries[mine - 1] : undefined;
      page?.close();
      // Only a profile page directly beneath is closed as well; any other page stays open.
      if (below?.name === 'club_profile_page') pageContainer.close(below.key);
      // An error marked as refused shows no toast from here.
      RvToast.showToast('修改成功');
    } else if (s instanceof ClubCreateError && !s.refused) RvToast.showToast(s.message);
  });

  // The common path for user edits: it merges the new values and marks the form as changed. Loaded
  // data must not pass through it, or an untouched edit form could be submitted.
  const change = (next: Partial<ClubFormFields>) => {
    setFields((f) => ({ ...f, ...next }));
    setChanged(true);
  };
  const valid = isCreateValid(pageType, fields, changed);

  const pick = (which: 'avatarFile' | 'coverFile') => {
    // Takes the focus off a text field before the sheet opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      showAddImageActionSheet('club', (path) => {
        // Without a path nothing changes, so an earlier pick stays.
        if (path) change({ [which]: path });
      });
    } catch {
      RvToast.showToast('图片选择失败，请重试');
    }
  };

  const chooseLocation = async () => {
    // Leaving the location page gives no result, and the place then stays as it was.
    const r = (await LocationSelectPage.openPage<LocationResult | undefined>()) ?? undefined;
    if (r && typeof r === 'object' && 'province' in r)
      change({ province: r.province, city: r.city, district: r.district });
  };

  // Gives the file id for a path, or null without one. An id is remembered only once its upload
  // succeeds. If the cover goes through and the avatar fails, the next submit reuses the cover's
  // id and uploads just the avatar; picking another file means a new path and a new upload.
  const upload = async (path: string | null | undefined, catalog: 'image' | 'avatar') => {
    if (!path) return null;
    const done = uploaded.current.find((u) => u.path === path);
    if (done) return done.id;
    const id = await uploadPicture(path, catalog);
    uploaded.current.push({ path, id });
    return id;
  };

  const submit = async () => {
    if (!valid) {
      // An edit without changes is ignored silently; only a new club has a missing piece to name.
      if (!edit) RvToast.showToast(createRefusal(fields));
      return;
    }
    // A new club needs no second check, because being valid already rules out each gap
    // createRefusal can name.
    const refusal = edit ? editRefusal(fields) : undefined;
    if (refusal) return RvToast.showToast(refusal);
    if (submitting.current || createCubit.isSending) return;
    // Set before the first await, so that a second tap during the uploads, when the cubit is not
    // sending yet, is turned away.
    submitting.current = true;
    RvLoadding.showLoading();
    try {
      const ids: UploadedIds = {};
      try {
        // The uploads run one after the other; if the cover fails, the avatar is not tried and no
        // club request is sent.
        ids.cover = await upload(fields.coverFile, 'image');
        ids.avatar = await upload(fields.avatarFile, 'avatar');
      } catch (e) {
        RvLoadding.hideLoading();
        RvToast.showToast(e instanceof Error ? e.message : String(e));
        // Delayed so that the uploader's own message can be read before the general one follows.
        setTimeout(() => RvToast.showToast(FAILED), 1500);
        return;
      }
      if (edit) await createCubit.updateClub(updateValues(clubId, fields, ids, backgroundIds.current));
      else await createCubit.createClub(createValues(fields, ids));
    } finally {
      // Runs on the early return after a failed upload too, so the form can be submitted again.
      RvLoadding.hideLoading();
      submitting.current = false;
    }
  };

  // The user's choice comes first, then the club's stored place, then the prompt, which the row
  // also compares against to style itself as empty.
  const place =
    StringUtils.locationString(fields.province, fields.city, fields.district) ??
    (club ? StringUtils.locationString(club.province, club.city, club.region) : undefined) ??
    '选择地区';
  // Counted with the same function that limits typing, so the number shown agrees with the limit
  // applied.
  const nameCount = counter(graphemeCount(nameText), NAME_MAX);
  const descCount = counter(graphemeCount(descText), DESC_MAX);
  const clubCover = club?.backgroundImgs?.[0];
  const hasAvatar = fields.avatarFile != null || !!club?.avatarUrl;

  return (
    <div className={styles.page} data-testid="create-club-page">
      <div
        className={styles.scroll}
        onScroll={(e) => {
          // The bar fades in over the first 100 pixels: 50 gives 0.5, and from 100 on it stays at
          // 1. Clamping also covers a negative position from overscrolling.
          const next = Math.min(1, Math.max(0, e.currentTarget.scrollTop / 100));
          if (next !== opacity) setOpacity(next);
        }}
        onPointerDown={(e) => {
          const t = e.target as HTMLElement;
          // A press on a text field is left to move the focus itself; a press elsewhere drops it.
          if (t.closest('input, textarea')) return;
          const active = document.activeElement as HTMLElement | null;
          if (active?.matches('input, textarea')) active.blur();
        }}
      >
        <div className={styles.cover}>
          {coverUrl ? (
            <img className={styles.coverPicture} src={coverUrl} alt="俱乐部背景图" />
          ) : clubCover && !fields.coverFile ? (
            <RadiusImage
              url={clubCover}
              holder={ImageHolderEnum.COVER}
              width="100%"
              height="100%"
              radius={0}
            />
          ) : null}
        </div>
        <div className={styles.avatarFrame}>
          <button
            type="button"
            className={styles.avatar}
            aria-label="俱乐部头像"
            onClick={() => pick('avatarFile')}
          >
            {avatarUrl ? (
              <img src={avatarUrl} alt="" />
            ) : club?.avatarUrl && !fields.avatarFile ? (
              <RadiusImage
                url={withImageSize(club.avatarUrl, ImageSize.medium)}
                holder={ImageHolderEnum.AVATAR}
                width={160}
                height={160}
                radius={18}
              />
            ) : null}
            <span className={styles.badge} data-set={hasAvatar}>
              <CameraIcon />
            </span>
          </button>
        </div>
        <div className={styles.form}>
          <input
            className={styles.name}
            aria-label="俱乐部名称"
            placeholder="你的俱乐部名称"
            value={nameText}
            onChange={(e) => {
              // If the new text is refused, the previous one is set again and the controlled input
              // shows that.
              const next = limited(nameText, e.target.value, NAME_MAX);
              setNameText(next);
              change({ name: next });
            }}
          />
          <p className={styles.counter} data-over={nameCount.over}>
            {nameCount.text}
          </p>
          <h2 className={styles.heading}>俱乐部介绍</h2>
          <div className={styles.descBox}>
            <textarea
              className={styles.desc}
              aria-label="俱乐部介绍"
              placeholder="简单介绍一下，让未来的成员/达人对你们有所了解..."
              value={descText}
              onChange={(e) => {
                const next = limited(descText, e.target.value, DESC_MAX);
                setDescText(next);
                change({ descText: next });
              }}
            />
            <span className={styles.descCounter} data-over={descCount.over}>
              {descCount.text}
            </span>
          </div>
          <button type="button" className={styles.row} onClick={() => pick('coverFile')}>
            <span>添加背景图(选填)</span>
            <ArrowIcon size={16} />
          </button>
          <button type="button" className={styles.row} onClick={() => void chooseLocation()}>
            <span>所在位置</span>
            <span className={styles.rowValue} data-empty={place === '选择地区'}>
              {place}
              <ArrowIcon size={16} />
            </span>
          </button>
          <div className={styles.row}>
            <span>加入俱乐部需经过我同意</span>
            <Switch
              aria-label="加入俱乐部需经过我同意"
              checked={fields.joinLimit !== false}
              style={{ '--checked-color': 'var(--rv-color-on)' } as React.CSSProperties}
              onChange={(v) => change({ joinLimit: v })}
            />
          </div>
        </div>
      </div>
      <PageBar
        title={edit ? '编辑俱乐部' : '创建俱乐部'}
        tall
        circleBack
        overlay
        className={opacity < 0.5 && (coverUrl != null || clubCover != null) ? styles.lightTitle : undefined}
        style={{ background: `rgba(255, 255, 255, ${opacity})` }}
      />
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} data-active={valid} onClick={() => void submit()}>
          {edit ? '提交' : '创建'}
        </button>
      </div>
    </div>
  );
}
