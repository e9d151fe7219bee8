/*
 * Renders the sections of the activity detail page from one activity record: base facts, album
 * entrance, route, stages, organiser and introduction. Most sections return null when they have
 * nothing to show, so a page can place them without checking first. Taps lead to other pages, a
 * gallery, a dialog or the caller's callback. The album section alone changes after mounting, by
 * listening for image events on the shared event bus. Contact taps pass a registration check and
 * then a dialog that tries to launch an outside link.
 */
import { eventBus } from '@core/event/event-bus';
import { Helper } from '@core/utils/helper/helper';
import { debugPrint } from '@core/utils/log/debug-print';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { ActAllRelatedStagePageWrapper } from '@features/stage/presentation/act-all-related-stage-page-wrapper.route';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { useEffect, useState } from 'react';
import { ActImageChangedEvent } from '../domain/activity-events';
import type { ActivityDetailData } from '../domain/models/activity-answer-models';
import type { ActivityImgsItem } from '../domain/models/activity-imgs-item';
import { albumAfter } from './act-album';
import styles from './act-detail.module.css';
import { telLink } from './act-detail-rules';
import { ActMeetingLocationDetailPage } from './act-meeting-location-detail-page.route';
import { ActPathDetailPage } from './act-path-detail-page.route';
import { ActPhotoAlbumPage } from './act-photo-album-page.route';
import {
  AddPhotoIcon,
  ArrowIcon,
  ChatIcon,
  ClockIcon,
  FlagIcon,
  GoIcon,
  LockIcon,
  PhoneIcon,
  PinIcon,
} from './widgets/act-icons';
import { showPcLinkDialog } from './widgets/pc-link-dialog';
import { StageInfoItem } from './widgets/stage-info-item';

/**
 * An undefined or empty address passes through unchanged, so the image component receives it as it
 * is.
 */
const small = (url: string | undefined) => (url ? StringExtensions.small(url) : url);

/** Figures, type, time, gathering point and check-in note. */
export function ActivityBaseInfoWidget({ data, distance }: { data: ActivityDetailData; distance: string }) {
  // The three figures depend on the route and disappear with it. Type 7 changes the label of the
  // second figure but not the value it shows.
  const route = data.routeInfo;
  const tag = data.activityTypeTag;
  // Missing and empty texts are dropped before joining, so the separator appears only between two
  // real ones: a tag name "A" and a recurrence "B" give "A｜B", while "A" alone stays "A".
  const kinds = [tag?.name, data.recurrence?.text].filter((t): t is string => !!t);
  return (
    <div className={styles.baseInfo}>
      {route ? (
        <div className={styles.figures}>
          <Figure icon="icon_stage_rank_distance.svg" label="距离" value={route.distanceStr} />
          <Figure
            icon="icon_elevation_gain.svg"
            label={route.type === 7 ? '落差' : '爬升'}
            value={route.elevationGainStr ?? ''}
          />
          <Figure icon="icon_act_detail_energy.svg" label="消耗" value={route.calorieStr ?? ''} />
        </div>
      ) : null}
      {tag || data.recurrence ? (
        <div className={styles.infoRow}>
          {tag?.icon ? <img className={styles.tagIcon} src={tag.icon} alt="" /> : <FlagIcon />}
          <span className={styles.infoText}>{kinds.join('｜')}</span>
        </div>
      ) : null}
      <div className={styles.infoRow}>
        <ClockIcon />
        <span className={styles.infoText}>时间：{data.activityTimeStr ?? ''}</span>
      </div>
      {data.meetingLocationName ? (
        <div className={styles.infoRow}>
          <PinIcon />
          <span className={styles.infoText}>
            集合点：{distance} | {data.meetingLocationName}
          </span>
          <button
            type="button"
            className={styles.goButton}
            aria-label="查看集合点"
            onClick={() =>
              void ActMeetingLocationDetailPage.openPage({
                center: data.meetingLocation ?? '',
                locationName: data.meetingLocationName ?? '',
              })
            }
          >
            <GoIcon />
          </button>
        </div>
      ) : null}
      {data.checkInEnabled === 1 ? (
        <div className={styles.infoRow}>
          <FlagIcon />
          <span className={styles.infoText}>{data.checkInDesc ?? ''}</span>
        </div>
      ) : null}
    </div>
  );
}

function Figure({ icon, label, value }: { icon: string; label: string; value: string }) {
  // Splits a formatted figure into its leading number and the remainder, so they can be styled
  // apart: "12.5km" gives "12.5" in bold and "km" in small type. A value that does not start with
  // a digit or a dot, including the empty one, is shown whole.
  const m = /^([\d.]+)(.*)$/.exec(value);
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>
        <img alt="" src={Helper.getImagePath(icon)} width={16} height={16} />
        {label}
      </span>
      <span className={styles.figureValue}>
        {m ? (
          <>
            <b>{m[1]}</b>
            <small>{m[2]}</small>
          </>
        ) : (
          value
        )}
      </span>
    </div>
  );
}

/** The album entrance: locked for non-members, a call to share, or the first pictures. */
export function ActivityAlbumEntranceWidget({ data }: { data: ActivityDetailData }) {
  // The activity's values are read once, at mount; from then on the count and the pictures change
  // together through image events. Keeping both in one state object means a render cannot pair a
  // new count with old pictures.
  const [album, setAlbum] = useState(() => ({
    count: data.albumImageNum ?? 0,
    shown: data.albumImageList ?? ([] as readonly ActivityImgsItem[]),
  }));
  // The count is the album's total and may exceed the pictures at hand. The last thumbnail then
  // carries an overlay, and since that picture is covered it is counted as well: with a count of
  // 10 and 4 shown, the overlay says 10 - 4 + 1, that is +7.
  const { count, shown } = album;
  // The value returned by the subscription is handed to React as the effect's cleanup, so a
  // changed activity id or an unmount runs it before another subscription is made.
  useEffect(
    () =>
      eventBus.on(ActImageChangedEvent, (e) => {
        // The bus is shared, so events about other activities must be dropped or their pictures
        // would be mixed into this album.
        if (e.activityId !== data.activityId) return;
        // The updater form works on the latest state, which lets the effect leave the album out of
        // its dependencies and still apply several events in a row.
        setAlbum((a) => albumAfter(a, e));
      }),
    [data.activityId],
  );
  // Codes 2 and 3 lock the album: the head button is disabled and a notice replaces the pictures.
  // A missing code does not lock it, in line with the default of 1 passed on below.
  const locked = data.joinClubStatus === 2 || data.joinClubStatus === 3;
  // Shared by the head, the empty-album button and the picture strip. The flag autoOpenSystemAlbum
  // is set only while no picture is shown, so the call to share and the strip open the same page
  // differently.
  const open = () =>
    void ActPhotoAlbumPage.openPage({
      autoOpenSystemAlbum: shown.length === 0,
      activityId: data.activityId ?? '',
      joinClubStatus: data.joinClubStatus ?? 1,
      clubCreator: data.clubCreator ?? '',
      creator: data.creator ?? '',
      admin: data.admin ?? false,
    });
  // The count in the head needs an unlocked album with at least one picture, so a locked album
  // does not reveal how many it has.
  const strip = !locked && shown.length > 0;
  return (
    <section className={styles.section} aria-label="活动相册" data-testid="album-entrance">
      <button type="button" className={styles.albumHead} disabled={locked} onClick={open}>
        <h3 className={styles.heading}>活动相册</h3>
        {strip && count >= 1 ? (
          <span className={styles.albumCount}>
            <b>{count}</b>
            <ArrowIcon />
          </span>
        ) : null}
      </button>
      {locked ? (
        <div className={styles.albumLocked}>
          <LockIcon />
          <span>仅俱乐部成员可查看</span>
        </div>
      ) : shown.length === 0 ? (
        <button type="button" className={styles.albumEmpty} onClick={open}>
          <AddPhotoIcon />
          <span>和大家分享本次活动的精彩瞬间</span>
        </button>
      ) : (
        <button
          type="button"
          className={styles.albumStrip}
          aria-label={count > shown.length ? `相册照片 +${count - shown.length + 1}` : '相册照片'}
          onClick={open}
        >
          {shown.map((img, i) => (
            <span key={img.imageId} className={styles.albumThumb}>
              <RadiusImage
                url={small(img.image)}
                holder={ImageHolderEnum.DEFAULT}
                width={60}
                height={60}
                radius={6}
              />
              {i === shown.length - 1 && count > shown.length ? (
                <span className={styles.albumMore}>+{count - shown.length + 1}</span>
              ) : null}
            </span>
          ))}
        </button>
      )}
    </section>
  );
}

/** The activity's route, when it has one; a tap opens the route. */
export function ActivityRelatedRouteWidget({ data, from }: { data: ActivityDetailData; from: string }) {
  // The route id and the caller's `from` are passed on when the row is tapped, so `from` should
  // name the page that hosts this section.
  const route = data.routeInfo;
  if (!route) return null;
  return (
    <section className={styles.section} aria-label="活动路线">
      <h3 className={styles.heading}>活动路线</h3>
      <button
        type="button"
        className={styles.routeRow}
        onClick={() => void ActPathDetailPage.openPage(route.routeId, from)}
      >
        <RadiusImage
          url={small(route.pic)}
          holder={ImageHolderEnum.COVER}
          width={66}
          height={66}
          radius={8}
        />
        <div className={styles.routeText}>
          <span className={styles.routeTitle}>{route.title}</span>
          <span className={styles.routeLine}>{route.metricsDesc ?? ''}</span>
          <span className={styles.routeLine}>{route.city ?? ''}</span>
        </div>
      </button>
    </section>
  );
}

/** The stages of the route, or those related directly (the first `limitSegmentCount`). */
export function ActivityRelatedSegmentWidget({ data }: { data: ActivityDetailData }) {
  // Computed once at mount and without a setter, so later changes of the activity do not alter the
  // list while the section stays mounted.
  const [{ list, total }] = useState(() => {
    if (data.routeInfo) {
      const all = data.activitySegmentInfos ?? [];
      // With a route the list is shown in full, and the total comes from a separate count that may
      // be larger. The button for viewing all appears when it is.
      return { list: all, total: data.segmentCount ?? 0 };
    }
    const all = data.relatedSegments ?? [];
    // Without a route the total is the full length before cutting: 5 related stages with a limit
    // of 3 show 3 and offer to view all 5. A missing limit counts as 0 and leaves the list empty.
    return { list: all.slice(0, data.limitSegmentCount ?? 0), total: all.length };
  });
  // An empty address means that creating a stage is not offered, which the checks below rely on.
  const createUrl = data.createSegmentH5Url ?? '';
  // Used by both create buttons, the one in the heading and the one in the empty state; the
  // address is shown in a dialog and not opened from here.
  const createOnPc = () => void showPcLinkDialog('请使用 PC 端浏览器打开', createUrl);
  // With no stages the section is worth showing only for its create button. Past this line an
  // empty list therefore implies an address, and the empty state can draw the button without
  // checking again.
  if (list.length === 0 && createUrl === '') return null;
  // One value, with 0 for a missing status, goes both to the stage items and to the page that
  // lists them all.
  const status = data.status ?? 0;
  return (
    <section className={styles.section} aria-label="关联赛段">
      <div className={styles.headingRow}>
        <h3 className={styles.heading}>关联赛段</h3>
        {list.length > 0 && createUrl !== '' ? (
          <button type="button" className={styles.headingLink} onClick={createOnPc}>
            创建赛段
          </button>
        ) : null}
      </div>
      {list.length === 0 ? (
        <div className={styles.noStage}>
          <img alt="" src={Helper.getImagePath('icon_empty_map.svg')} width={87} height={87} />
          <span>无关联赛段</span>
          <button type="button" className={styles.outlineButton} onClick={createOnPc}>
            创建赛段
          </button>
        </div>
      ) : (
        list.map((s) => (
          <StageInfoItem
            key={s.segmentId}
            from="page_profile_clubactivity"
            segmentId={s.segmentId}
            title={s.title}
            metricsDesc={s.metricsDesc ?? ''}
            picUrl={s.picUrl ?? ''}
            countText={`${s.joinedUserCount} 人挑战过`}
            activityId={data.activityId ?? ''}
            rankUsers={s.activityRankUsers ?? []}
            activityStatus={status}
            segmentTag={s.segmentTag}
            reqSource={3}
            routeId=""
          />
        ))
      )}
      {list.length > 0 && list.length < total ? (
        <button
          type="button"
          className={styles.outlineButton}
          onClick={() =>
            void ActAllRelatedStagePageWrapper.openPage({
              from: '',
              num: String(total),
              activityId: data.activityId ?? '',
              status,
            })
          }
        >
          查看全部{total}个关联赛段
        </button>
      ) : null}
    </section>
  );
}

/**
 * Shown in both contact dialogs; the WeChat one puts a sentence of its own in front of it.
 */
const SAFETY = '该联系方式由活动发起人填写，未经平台核实，请谨慎沟通并注意个人信息安全';

/**
 * Reports success as a boolean and does not reject: a link that cannot be launched, a launch that
 * answers false and an error thrown by the launcher all end as a logged message and false. Callers
 * can therefore chain on the result without a catch.
 */
async function launch(url: string): Promise<boolean> {
  try {
    const api = new UrlLauncherApi();
    // The order matters: the launch is attempted only after the check has succeeded, and either
    // refusal is turned into an error so that one catch handles them all.
    if (!(await api.canLaunch(url)) || !(await api.launch(url))) throw new Error(`Could not launch ${url}`);
    return true;
  } catch (e) {
    debugPrint(String(e));
    return false;
  }
}

/** Keeps the dialog open until the link opened. */
async function launchDialog(title: string, content: string, confirmText: string, url: string | null) {
  // Both modules are loaded when a dialog is first needed, so the dialog appears only after the
  // two imports have resolved.
  const { pageContainer } = await import('@core/router/page-container');
  const { CustomAlert } = await import('@core/utils/custom-alert');
  await pageContainer.showModal('dialog', (close) => (
    <CustomAlert
      title={title}
      content={content}
      cancelText="取消"
      confirmText={confirmText}
      showCancel
      onCancel={() => close()}
      onConfirm={() => {
        // A null link makes the confirm button do nothing and leaves the dialog open; the cancel
        // button still closes it. This happens for a phone text that telLink rejects, for example
        // one without digits.
        if (url === null) return;
        void launch(url).then((ok) => {
          // Closing depends on the result, so after a failed launch the viewer can try again or
          // cancel.
          if (ok) close();
        });
      }}
    />
  ));
}

/** The organiser, and the contacts for registered viewers. */
export function ActivityOrganizerWidget({
  data,
  onOpenUser,
}: {
  data: ActivityDetailData;
  /**
   * Called with the creator's id when the organiser's row is tapped; the section itself does not
   * navigate.
   */
  onOpenUser: (id: string) => void;
}) {
  // Without a creator there is no organiser to show, and the contacts are left out with the row.
  if (!data.creator) return null;
  // Registration governs what a tap does, not which buttons appear: a viewer who has not
  // registered still sees a button for each contact given, but gets a toast instead of the dialog.
  const registered = data.joinStatus === 2;
  const phone = data.contactPhone;
  const weChat = data.contactWeChat;
  // The button exists only when a phone text is present, but that text may still not form a link.
  // telLink decides this, and its null is passed on to the dialog.
  const callPhone = () => {
    if (!registered) return RvToast.showToast('报名活动后查看');
    void launchDialog('联络人电话', SAFETY, '拨打电话', telLink(phone));
  };
  // The registration check comes before the clipboard call, so the id is not copied for a viewer
  // who has not registered.
  const openWeChat = async () => {
    if (!registered) return RvToast.showToast('报名活动后查看');
    // Awaited before the dialog opens, because the dialog's title speaks of the copy as already
    // done.
    await navigator.clipboard?.writeText(weChat ?? '').catch(() => undefined);
    void launchDialog('微信号已复制', `可前往微信搜索账号，${SAFETY}`, '前往微信', 'weixin://');
  };
  return (
    <section className={styles.section} aria-label="活动组织者">
      <div className={styles.organizer}>
        <button type="button" className={styles.organizerMain} onClick={() => onOpenUser(data.creator ?? '')}>
          <span className={styles.organizerAvatar}>
            <RadiusImage
              url={small(data.creatorAvatar)}
              holder={ImageHolderEnum.AVATAR}
              width={40}
              height={40}
              radius={20}
              isCircle
            />
            <img
              className={styles.organizerBadge}
              src={Helper.getImagePath('icon_activity_creator.svg')}
              alt=""
              width={18}
              height={18}
            />
          </span>
          <span className={styles.routeText}>
            <span className={styles.organizerName}>{data.creatorName ?? ''}</span>
            <span className={styles.routeLine}>活动组织者</span>
          </span>
        </button>
        {phone ? (
          <button type="button" className={styles.contact} aria-label="联络人电话" onClick={callPhone}>
            <PhoneIcon />
          </button>
        ) : null}
        {phone && weChat ? <span className={styles.contactDivider} /> : null}
        {weChat ? (
          <button
            type="button"
            className={styles.contact}
            aria-label="联络人微信"
            onClick={() => void openWeChat()}
          >
            <ChatIcon />
          </button>
        ) : null}
      </div>
    </section>
  );
}

/** The description and its pictures. */
export function ActivityIntroWidget({
  description,
  images,
}: {
  description: string;
  /**
   * Drawn in the given order below the text and numbered from 1 in their labels. A tap hands the
   * gallery the whole list together with the position of the tapped address, not just the one
   * picture.
   */
  images: readonly string[];
}) {
  // Either part is enough to show the section; it is left out only when the text is empty and
  // there are no pictures.
  if (description === '' && images.length === 0) return null;
  return (
    <section className={styles.section} aria-label="活动简介">
      <h3 className={styles.heading}>活动简介</h3>
      <p className={styles.description}>{description}</p>
      {images.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          key={i}
          type="button"
          className={styles.introImage}
          aria-label={`图片 ${i + 1}`}
          onClick={() =>
            void ImageGallery.showGalleryWithImagePathAndUrl(images, images.indexOf(url), false, false)
          }
        >
          <RadiusImage url={url} holder={ImageHolderEnum.COVER} width="100%" height="auto" radius={8} />
        </button>
      ))}
    </section>
  );
}
