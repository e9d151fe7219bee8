/*
 * Shows the form for a club activity and sends what it holds. One mutable ActivityForm keeps the
 * values; the pick handlers write to it and call refresh, since React does not notice such writes.
 * Submitting uploads local pictures first and then hands a built request to CubitActivity, whose
 * success or error state reaches the listener, which ends the overlay and the busy mark. Leaving a
 * changed form offers to keep it as a draft, and once done is set the back handler no longer asks.
 */
import { eventBus } from '@core/event/event-bus';
import { isJsonMap, type JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { FileUploader } from '@core/network/upload/file-uploader';
import { pageContainer } from '@core/router/page-container';
import { useBackHandler, usePageContext } from '@core/router/page-context';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { sl } from '@core/utils/injections/service-locator';
import { RvLoadding } from '@core/utils/rv-loadding';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { SearchAddressModel } from '@features/roadbook/domain/models/search-address-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { CommonErrorState, CommonSuccState } from '@shared/domain/states/common-state';
import { showAddImageActionSheet } from '@shared/presentation/add-image-bottom-sheet';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { ActivityDraftUtil } from '@shared/services/activity-draft-util';
import { Switch } from 'antd-mobile';
import { type CompositionEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityRefreshEvent, RefreshActDetailEvent } from '../domain/activity-events';
import { EditActParams } from '../domain/models/edit-act-params';
import { parsePoint } from './act-detail-rules';
import { ActGatherLocationPage } from './act-gather-location-page.route';
import { ActRelateStagePage } from './act-relate-stage-page.route';
import { ActRelatedPathPage } from './act-related-path-page.route';
import { ActivityForm, cleanTitle, isLocalPicture, TITLE_MAX } from './activity-form';
import styles from './activity-form.module.css';
import { CubitActivity } from './cubit/cubit-activity';
import { parseSegments } from './stage-selection';
import { showCancelOrSaveAlert, showCreateAgreement } from './widgets/act-dialogs';
import {
  ArrowIcon,
  CheckInIcon,
  ClockIcon,
  CycleIcon,
  NoteIcon,
  PeopleIcon,
  PictureIcon,
  PlaceIcon,
  RouteIcon,
  StageIcon,
  TypeIcon,
} from './widgets/act-icons';
import { ActivityDescSheet } from './widgets/activity-desc-sheet';
import {
  showActivityCycleSheet,
  showActivityDateSheet,
  showActivityLimitSheet,
  showActTypeDialog,
} from './widgets/activity-sheets';

/**
 * The same text as the route's pageId; the sheets opened here receive it as the page they come
 * from.
 */
const PAGE_ID = 'activity_create_page';

/**
 * The fields match what the route's read returns, so a change here needs the same change there.
 */
interface FormPageArgs {
  from?: string;
  clubId: string;
  isEdit: boolean;
  isCopy?: boolean;
  isDraft?: boolean;
  createRouteH5Url?: string;
  editActParams?: JsonMap;
}

/**
 * Takes the parameters as a ready model or as a JSON map. Null means a form without opened values,
 * and a map on which fromJson throws ends the same way instead of breaking the page.
 */
function openedParams(v: unknown): EditActParams | null {
  if (v instanceof EditActParams) return v;
  if (!isJsonMap(v)) return null;
  try {
    return EditActParams.fromJson(v);
  } catch {
    return null;
  }
}

/** Uploads one local picture; its id and address, or null after the uploader's toast. */
function upload(path: string): Promise<{ id: string; url: string } | null> {
  // A failed upload comes back as null, not as a rejection: the error callback and a rejected
  // uploadFile both resolve with null. Only the first resolve counts, so it does no harm if both
  // happen.
  return new Promise((resolve) => {
    void sl
      .get(FileUploader)
      .uploadFile(
        path,
        'image',
        (message) => {
          RvToast.showToast(message);
          resolve(null);
        },
        (url, id) => resolve({ id, url }),
        AppGlobal.getCurrentUser()?.userId ?? '',
      )
      .catch(() => resolve(null));
  });
}

/**
 * Counts code points rather than UTF-16 units, so the cut cannot split a surrogate pair. Eight
 * characters stay as they are; nine become the first eight and "...".
 */
const short = (v: string) => ([...v].length > 8 ? `${[...v].slice(0, 8).join('')}...` : v);

/** The form on which an organiser creates, edits or copies a club activity, or continues a draft. */
export default function CreateActivityEntrancePage(args: FormPageArgs) {
  useBaseLifeCycle({ pageId: PAGE_ID, from: args.from ?? '' });
  const page = usePageContext();
  const cubit = useOwnedCubit(() => new CubitActivity());
  // Built on the first render only and mutated in place afterwards. Its identity stays the same,
  // so a handler that continues after an await still sees the current values; later changes to
  // args do not reach it.
  const [form] = useState(
    () =>
      new ActivityForm(
        { clubId: args.clubId, isEdit: args.isEdit, isCopy: args.isCopy, isDraft: args.isDraft },
        openedParams(args.editActParams),
      ),
  );
  // The number itself is not read; raising it forces the render that shows a write to the form.
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  const [done, setDone] = useState(false);
  // A ref changes at once, so a second tap before the next render already finds it set, which
  // state would not guarantee.
  const busy = useRef(false);
  const composing = useRef(false);
  const titleField = useRef<HTMLInputElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the form opens
  useEffect(() => {
    if (form.asksAgreement)
      void showCreateAgreement().then((agreed) => {
        if (!agreed) page?.close();
        else titleField.current?.focus();
      });
    // A loading overlay of a submit or a draft save ends with the page.
    return () => RvLoadding.hideLoading();
  }, []);

  useCubitListener(cubit, (s) => {
    if (s instanceof CommonSuccState) {
      RvLoadding.hideLoading();
      busy.current = false;
      // The stored draft goes only after a success, so a failed submit leaves it in place.
      if (args.isDraft) ActivityDraftUtil.clearActivityDraft(args.clubId);
      setDone(true);
      eventBus.fire(new ActivityRefreshEvent(args.clubId));
      if (form.isEdit) eventBus.fire(new RefreshActDetailEvent());
      // The true is the page's result for its opener; the closes without a submit pass no value.
      page?.close(true);
    } else if (s instanceof CommonErrorState) {
      // After an error the page stays open with its values, and clearing busy makes another submit
      // possible.
      RvLoadding.hideLoading();
      busy.current = false;
    }
  });

  /** The cover and pictures to send: uploads what is local; null when an upload failed (nothing sent). */
  const uploaded = async (draft: boolean): Promise<{ cover: string; pictures: string[] } | null> => {
    // Without a newly picked file, a submit sends the id of the cover the activity already has.
    let cover = form.existingCoverId;
    if (form.coverFile !== '') {
      // A draft keeps the cover in a form that can be shown again: the local path of a new file,
      // not uploaded, or else the address of the existing cover instead of its id.
      if (draft) cover = form.coverFile;
      else {
        const r = await upload(form.coverFile);
        if (!r) return null;
        cover = r.id;
      }
    } else if (draft) cover = form.coverUrl;
    const pictures: string[] = [];
    // Unlike the cover, description pictures are uploaded for a draft too, one after another so
    // that the result keeps the form's order. With one remote address and one local path, the
    // first passes through unchanged and only the second is uploaded.
    for (const p of form.descImageGuids) {
      if (!isLocalPicture(p)) {
        pictures.push(p);
        continue;
      }
      const r = await upload(p);
      if (!r) {
        RvToast.showToast('部分图片上传失败');
        return null;
      }
      pictures.push(r.url);
    }
    // Uploaded pictures keep their addresses for a retry.
    form.descImageGuids = pictures;
    return { cover, pictures };
  };

  const submit = async () => {
    // The button shows canSubmit through data-enabled but stays clickable, so the condition has to
    // be tested here.
    if (!form.canSubmit || busy.current) return;
    // Set before the first await, so that further taps are refused while the pictures upload.
    busy.current = true;
    RvLoadding.showLoading();
    const sent = await uploaded(false);
    if (!sent) {
      // The cubit was not called, so no state will reach the listener; the overlay and the busy
      // mark must be released here.
      RvLoadding.hideLoading();
      busy.current = false;
      return;
    }
    // Busy stays set on return; the listener clears it when the cubit reports success or an error.
    if (!form.isEdit) return cubit.createAct(form.buildCreate(sent.cover, sent.pictures));
    // A function because the scope may be known only after the dialog; the pictures are uploaded
    // once, whatever the answer.
    const edit = (scope: string | null) => form.buildEdit(sent.cover, sent.pictures, false, scope);
    const rule = form.scopeRule;
    // A rule other than 'ask' is itself the scope to send, so no question is needed.
    if (rule !== 'ask') return cubit.editAct(edit(rule));
    // The overlay gives way to the dialog, while busy remains set so that no second submit starts
    // behind it.
    RvLoadding.hideLoading();
    const scope = await showCancelOrSaveAlert<string>((close) => ({
      title: '保存循环活动',
      message: '循环活动已修改，请选择修改生效范围',
      firstAction: { label: '仅修改本次活动', onTap: () => close('this_only') },
      dangerAction: { label: '修改本次和未来所有活动', onTap: () => close('future_all') },
      dismissAction: { label: '再想想', onTap: () => close() },
    }));
    // Dismissing the dialog sends nothing, so again no cubit state would clear busy.
    if (!scope) {
      busy.current = false;
      return;
    }
    RvLoadding.showLoading();
    await cubit.editAct(edit(scope));
  };

  // An unchanged form closes at once; a changed one leaves the choice between draft, discard and
  // staying to the bottom dialog.
  const leave = () => {
    if (!form.isDirty()) return page?.close();
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '保存草稿',
          icon: 'icon_save_draft.svg',
          onTap: () => {
            void (async () => {
              RvLoadding.showLoading();
              const kept = await uploaded(true);
              RvLoadding.hideLoading();
              // A failed upload keeps the page open with its edits, because closing now would lose
              // them.
              if (!kept) return;
              // Drafts are stored by club id and use the edit shape even for a new activity; the
              // same id clears the draft after a successful submit.
              ActivityDraftUtil.saveActivityDraft(
                args.clubId,
                form.buildEdit(kept.cover, kept.pictures, true),
              );
              page?.close();
            })();
          },
        }),
        new BottomDialogItemModel({
          title: '不保存',
          icon: 'icon_delete_draft.svg',
          color: colors.danger,
          onTap: () => page?.close(),
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };
  // False keeps the page from leaving by itself, since leave closes it, either directly or after
  // the draft question. Once the activity is saved there is nothing left to ask, so true lets it
  // go.
  useBackHandler(() => {
    if (done) return true;
    leave();
    return false;
  });

  const onTitle = (value: string) => {
    // During input-method composition cleanTitle is told that the text is unfinished. The end of
    // composition lowers the flag and calls this again, so the final text is cleaned as such.
    form.title = cleanTitle(value, composing.current);
    refresh();
  };

  const pickCover = () =>
    showAddImageActionSheet('activity', (path) => {
      // Only the local path is kept; the upload waits until the form is submitted.
      form.coverFile = path;
      refresh();
    });

  const editLimit = async () => {
    const n = await showActivityLimitSheet(PAGE_ID, form.memberLimit);
    // Closing the sheet gives undefined. The strict comparison lets a saved 0 through, which a
    // test for falsy values would drop.
    if (n === undefined) return;
    form.memberLimit = n;
    refresh();
  };

  // The sheet receives the current text and pictures and writes both back together on confirm;
  // cancelling writes nothing to the form.
  const editDescription = () =>
    void pageContainer.showModal('sheet', (close) => (
      <ActivityDescSheet
        from={PAGE_ID}
        value={form.description}
        pictures={form.descImageGuids}
        onCancel={() => close()}
        onConfirm={(text, pictures) => {
          form.description = text;
          form.descImageGuids = pictures;
          refresh();
          close();
        }}
      />
    ));

  const pickGatheringPoint = async () => {
    // If the stored location does not parse, for instance because none is chosen yet, the map page
    // is opened with 0 for both coordinates.
    const at = parsePoint(form.meetingLocation);
    const picked = await ActGatherLocationPage.openPage({
      name: form.meetingLocationName,
      lat: at?.lat ?? 0,
      lon: at?.lng ?? 0,
    });
    // Returning without a place, or with one that has no location, keeps the earlier point.
    // Location and name are replaced together so that they keep describing the same place.
    if (!(picked instanceof SearchAddressModel) || !picked.hasLocation()) return;
    form.meetingLocation = picked.locationText();
    form.meetingLocationName = picked.name ?? '';
    refresh();
  };

  const pickStages = async () => {
    const picked = await ActRelateStagePage.openPage<unknown>({
      from: 'page_create_act',
      clubId: args.clubId,
      defaultSegments: form.segments.map((x) => x.toJson()),
    });
    // Backing out yields no array and leaves the stages alone, whereas an empty array passes this
    // test and is applied like any other answer.
    if (!Array.isArray(picked)) return;
    const list = parseSegments(picked);
    form.setSegments(list);
    AppSharedPrefs.saveSegments(list);
    refresh();
  };

  const pickRoute = async () => {
    const picked = await ActRelatedPathPage.openPage<unknown>({
      routeId: form.routeId,
      createRouteH5Url: args.createRouteH5Url ?? '',
    });
    // The form itself interprets the page's answer. Its two results are used separately: a route
    // is stored in the preferences, and only a change causes a redraw.
    const taken = form.takeRoute(picked);
    if (taken.route) AppSharedPrefs.saveRoute(taken.route);
    if (taken.changed) refresh();
  };

  /** A route and stages exclude each other: choosing one with the other present asks first. */
  const chooseRouteOrStages = async (want: 'route' | 'stages') => {
    // Only the other kind counts as a clash: with a route already chosen, tapping the route row
    // again goes straight to its picker.
    const clash = want === 'route' ? form.segments.length > 0 : form.routeId !== '';
    if (clash) {
      const drop = await confirmWithAlert(
        want === 'route'
          ? {
              title: '已关联赛段',
              content: '每个活动最多可以关联5个赛段，赛段和路线仅可选择一个关联',
              confirmText: '取消关联赛段',
              cancelText: '继续使用赛段',
            }
          : {
              title: '已关联路线',
              content: '已关联的路线会自动匹配路线经过的赛段，赛段和路线仅可选择一个关联',
              confirmText: '取消活动路线',
              cancelText: '继续使用路线',
            },
      );
      if (!drop) return;
      // The other choice is dropped before the picker opens, so backing out of the picker does not
      // bring it back.
      if (want === 'route') form.setSegments([]);
      else form.clearRoute();
      refresh();
    }
    await (want === 'route' ? pickRoute() : pickStages());
  };

  const pickTime = async (which: 'start' | 'end') => {
    // The title gives up the focus first, so that the keyboard does not stay up with the sheet.
    titleField.current?.blur();
    const d = await showActivityDateSheet(PAGE_ID, {
      title: which === 'start' ? '设置开始时间' : '设置结束时间',
      mode: 'dateAndTime',
      startFromNow: true,
      initialTime: 0,
      minTime: 0,
    });
    if (!d) return;
    // Cuts the time down to the whole minute: 90,500 ms is 1.508 minutes, floored to 1 and stored
    // as 60,000.
    const t = Math.floor(d.getTime() / 60_000) * 60_000;
    if (which === 'start') form.setStart(t);
    else form.setEnd(t);
    refresh();
  };

  const pickType = async () => {
    titleField.current?.blur();
    const t = await showActTypeDialog(PAGE_ID, AppSharedPrefs.getActType(form.typeCode));
    if (!t) return;
    form.typeCode = t.code ?? '';
    refresh();
  };

  const pickRecurrence = async () => {
    titleField.current?.blur();
    const r = await showActivityCycleSheet(PAGE_ID, form.recurrenceCode);
    if (!r) return;
    form.recurrenceCode = r.code;
    refresh();
  };

  const switchCheckIn = (on: boolean) => {
    // The form decides, and a returned text is the reason for its refusal. The redraw follows
    // either way because the switch is controlled and must show what the form holds.
    const refusal = form.switchCheckIn(on);
    if (refusal) RvToast.showToast(refusal);
    refresh();
  };

  // A newly picked file wins over the stored cover, and the stored cover over the route's picture;
  // an empty address is passed on as undefined.
  const coverShown =
    form.coverFile !== ''
      ? { file: form.coverFile }
      : { url: StringExtensions.medium(form.coverUrl || form.routeImage) || undefined };
  // Locks the start time, type, gathering place and check-in. The end time and the recurrence
  // depend on form.ended instead, so they can remain editable while these are locked.
  const locked = form.typeLocked;

  // The title's counter spreads the string into code points, so an emoji made of one code point
  // counts as one, although its string length is 2.
  return (
    <div className={styles.page} data-testid="activity-form-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.cancel} onClick={leave}>
          取消
        </button>
        <h1 className={styles.title}>{form.isEdit ? '编辑活动' : '创建活动'}</h1>
        <span className={styles.side} />
      </header>
      <div className={styles.scroll}>
        <button type="button" className={styles.cover} aria-label="活动封面" onClick={pickCover}>
          <RadiusImage {...coverShown} holder={ImageHolderEnum.COVER} width={215} height={215} radius={12} />
        </button>
        <div className={styles.titleBox}>
          <input
            ref={titleField}
            className={styles.titleField}
            placeholder="请输入活动名称"
            aria-label="活动名称"
            value={form.title}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e: CompositionEvent<HTMLInputElement>) => {
              composing.current = false;
              onTitle(e.currentTarget.value);
            }}
            onChange={(e) => onTitle(e.target.value)}
          />
          <span className={styles.counter}>
            {' '}
            {[...form.title].length}/{TITLE_MAX}
          </span>
        </div>
        <div className={styles.timeLabel} data-locked={locked}>
          <ClockIcon />
          活动时间
        </div>
        <div className={styles.times}>
          <TimeButton
            text={form.startText}
            set={form.startTime !== 0}
            placeholder="设置开始时间"
            locked={locked}
            onTap={() => void pickTime('start')}
          />
          <TimeButton
            text={form.endText}
            set={form.endTime !== 0}
            placeholder="设置结束时间"
            locked={form.ended}
            onTap={() => void pickTime('end')}
          />
        </div>
        <Row
          icon={<TypeIcon />}
          label="活动类型"
          value={AppSharedPrefs.getActType(form.typeCode)?.name ?? '未选择'}
          locked={locked}
          onTap={() => void pickType()}
        />
        <Row
          icon={<PeopleIcon />}
          label="人数限制"
          value={`${form.memberLimit}人`}
          onTap={() => void editLimit()}
        />
        <Row
          icon={<PlaceIcon />}
          label="集合地点"
          hint={form.typeCode === 'online_activity' ? '（选填）' : undefined}
          value={form.meetingLocationName}
          locked={locked}
          onTap={() => void pickGatheringPoint()}
        />
        <Row
          icon={<PictureIcon />}
          label="活动封面"
          hint="（选填）"
          value=""
          thumb={form.coverFile || form.coverUrl}
          onTap={pickCover}
        />
        <Row
          icon={<NoteIcon />}
          label="活动说明"
          hint="（选填）"
          value={form.description}
          onTap={editDescription}
        />
        <Row
          icon={<RouteIcon />}
          label="活动路线"
          hint="（选填）"
          value={form.routeName}
          onTap={() => void chooseRouteOrStages('route')}
        />
        <Row
          icon={<StageIcon />}
          label="活动赛段"
          hint="（选填）"
          value={form.segments.length === 0 ? '' : `${form.segments.length} 条赛段`}
          onTap={() => void chooseRouteOrStages('stages')}
        />
        <Row
          icon={<CycleIcon />}
          label="循环活动"
          value={AppSharedPrefs.getRecurrenceText(form.recurrenceCode)}
          locked={form.ended}
          onTap={() => void pickRecurrence()}
        />
        <div className={styles.row} data-locked={locked}>
          <span className={styles.rowIcon}>
            <CheckInIcon />
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowLabel}>活动签到</span>
            <span className={styles.rowNote}>活动开始前1小时至活动结束，可在集合点3公里范围内进行签到</span>
          </span>
          <Switch
            aria-label="活动签到"
            checked={form.checkInEnabled === 1}
            disabled={locked}
            onChange={switchCheckIn}
          />
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={styles.submit}
          data-enabled={form.canSubmit}
          onClick={() => void submit()}
        >
          {form.isEdit ? '保存' : '创建活动'}
        </button>
      </footer>
    </div>
  );
}

function TimeButton(props: {
  text: string;
  set: boolean;
  placeholder: string;
  locked: boolean;
  onTap: () => void;
}) {
  // A time counts as shown only when it is set and has a text; otherwise the placeholder appears,
  // so the button is not left blank.
  const shown = props.set && props.text !== '';
  return (
    <button
      type="button"
      className={styles.timeButton}
      data-set={shown}
      data-locked={props.locked}
      disabled={props.locked}
      onClick={props.onTap}
    >
      {shown ? props.text : props.placeholder}
    </button>
  );
}

/** The values "未选择" and "未开启" stand in grey. */
const GREY_VALUES = new Set(['未选择', '未开启']);

/** A row's value: numbers in the numeric font at 14, the rest at 12 beside numbers and 14 otherwise. */
function RowValue({ text }: { text: string }) {
  // For "30人" the number is drawn at 14 and the character at 12; "未选择" has no digit, so it stays
  // at 14, in grey.
  const digits = /\d/.test(text);
  const colour = GREY_VALUES.has(text) ? 'var(--rv-color-tertiary)' : 'var(--rv-color-text)';
  return (
    <MixedSizeText
      text={short(text)}
      numberSize={14}
      numberWeight={400}
      textSize={digits ? 12 : 14}
      textWeight={400}
      numberColor={colour}
      textColor={colour}
      textAlign="right"
    />
  );
}

/**
 * A thumb takes the place of the value text, and an empty one falls back to it, so the cover row
 * can pass an empty value.
 */
function Row(props: {
  icon: ReactNode;
  label: string;
  hint?: string;
  value: string;
  thumb?: string;
  locked?: boolean;
  onTap: () => void;
}) {
  // A cover just picked is a local path and must be passed as a file, while a stored one is passed
  // as an address.
  const local = props.thumb && isLocalPicture(props.thumb);
  return (
    <button
      type="button"
      className={styles.row}
      data-locked={props.locked === true}
      disabled={props.locked === true}
      onClick={() => {
        // The sheet or page it opens takes the keyboard from the title.
        (document.activeElement as HTMLElement | null)?.blur?.();
        props.onTap();
      }}
    >
      <span className={styles.rowIcon}>{props.icon}</span>
      <span className={styles.rowLabel}>
        {props.label}
        {props.hint ? <span className={styles.rowHint}>{props.hint}</span> : null}
      </span>
      <span className={styles.rowValue}>
        {props.thumb ? (
          <RadiusImage
            {...(local ? { file: props.thumb } : { url: props.thumb })}
            holder={ImageHolderEnum.COVER}
            width={32}
            height={32}
            radius={4}
          />
        ) : (
          <RowValue text={props.value} />
        )}
      </span>
      <ArrowIcon />
    </button>
  );
}
