/*
 * Shows the participants of one activity in one of two lists: the member list while no keyword is
 * applied, the search results otherwise. Typing changes the field at once; the applied keyword
 * follows after a pause or on submit, which starts the search and switches the list. Both lists
 * draw the same tile. Follow changes reach the rows in two ways, through the relation event
 * handled by the page and through the tile's own write after its request, and both alter the row
 * objects in place.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { FollowBtnStyle } from '@core/utils/follow-btn-style';
import { AppGlobal } from '@core/utils/global/app-global';
import { Helper } from '@core/utils/helper/helper';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';

import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { follows, type RelationOutcome } from '@shared/domain/relations/user-relations';

import { BaseRefreshWidget } from '@shared/presentation/base-refresh-widget';
import { RefreshController } from '@shared/presentation/base-refresh-widget-controller';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { CubitSearchUser } from '@shared/presentation/cubit-search-user';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useUserRelations } from '@shared/presentation/use-user-relations';
import { openUserProfile } from '@shared/services/open-user-profile';
import { useEffect, useRef, useState } from 'react';
import { ActivityInnerUserInfo, CheckInStatus } from '../domain/models/activity-answer-models';
import { CubitActJoinUsers } from './cubit/activity-list-cubits';
import styles from './participants.module.css';
import { CloseIcon, SearchIcon } from './widgets/act-icons';

const PAGE_ID = 'page_act_join_list';
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * num appears only in the title, createId decides which row gets the organiser badge, and from
 * goes to the life cycle hook.
 */
interface ParticipantsArgs {
  num: string;
  activityId: string;
  createId: string;
  enableCheckIn: boolean;
  from: string;
}

/** Who joined one activity: searchable, with follow buttons and check-in labels. */
export default function ParticipantListPage({
  num,
  activityId,
  createId,
  enableCheckIn,
  from,
}: ParticipantsArgs) {
  useBaseLifeCycle({ pageId: PAGE_ID, from });
  const members = useOwnedCubit(() => new CubitActJoinUsers(activityId));
  const search = useOwnedCubit(() => new CubitSearchUser());
  // The lazy initialiser keeps one controller per list across renders; a plain new in the body
  // would make another on each render.
  const [listController] = useState(() => new RefreshController());
  const [searchController] = useState(() => new RefreshController());
  // text is what the field holds now, keyword the trimmed word last applied. They can differ while
  // the timer runs, and keyword alone picks the list.
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [, rebuild] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    void members.fetchMembers();
    const off = eventBus.on(RelationUpdateEvent, (e) => {
      // A user may be in both lists, so each is looked up separately. Comparing followStatus skips
      // a row that already carries the new relation, such as one the tile has just written.
      const a = members.items.find((u) => u.userId === e.userId && u.followStatus !== e.relation);
      const b = search.items.find((u) => u.userId === e.userId && u.followStatus !== e.relation);
      if (a) a.followStatus = e.relation;
      if (b) b.followStatus = e.relation;
      // The rows were changed in place, which React cannot notice, so the counter forces a render;
      // when no row changed it is left alone.
      if (a || b) rebuild((n) => n + 1);
    });
    return () => {
      off();
      // A pending timer would otherwise call apply after the page is gone and start a search.
      if (timer.current) clearTimeout(timer.current);
    };
  }, [members, search]);

  const clear = () => {
    search.setIntercept(false);
    setKeyword('');
  };
  // Applies a word: ' 北 ' searches for '北', while blank input goes through clear and brings the
  // member list back. Applying the current word again starts a new first page even though
  // setKeyword then changes nothing.
  const apply = (raw: string) => {
    const word = raw.trim();
    if (word === '') return clear();
    void search.searchUserList(true, word, { activityId });
    setKeyword(word);
  };
  const onChange = (value: string) => {
    setText(value);
    // Each change restarts the wait: input at 0, 200 and 300 ms runs apply once, at about 700 ms,
    // with the last value.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => apply(value), SEARCH_DEBOUNCE_MS);
  };

  const tile = (user: ActivityInnerUserInfo) => (
    <ParticipantTile
      key={user.userId}
      user={user}
      isCreator={user.userId === createId}
      enableCheckIn={enableCheckIn}
    />
  );

  return (
    <PageScaffold title={`参与者 · ${num}`} testId="participant-list-page">
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // Submitting searches at once, so the waiting timer is dropped; otherwise the same word
          // would be searched twice.
          if (timer.current) clearTimeout(timer.current);
          apply(text);
        }}
      >
        <SearchIcon />
        <input
          ref={field}
          className={styles.field}
          value={text}
          enterKeyHint="search"
          placeholder="搜索参与者"
          aria-label="搜索参与者"
          onChange={(e) => onChange(e.target.value)}
        />
        {text !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => {
              // A timer left running would apply the erased word up to 400 ms later and switch
              // back to the results.
              if (timer.current) clearTimeout(timer.current);
              setText('');
              clear();
            }}
          >
            <CloseIcon />
          </button>
        ) : null}
      </form>
      <div className={styles.body} onTouchStart={() => field.current?.blur()}>
        {keyword === '' ? (
          <BaseRefreshWidget<ActivityInnerUserInfo>
            cubit={members}
            controller={listController}
            pageName={PAGE_ID}
            emptyText="暂时没有数据"
            onRefresh={() => void members.fetchMembers()}
            onLoad={() => void members.loadMoreMembers()}
            itemBuilder={(s) => (
              <div>
                {s.items.map(tile)}
                <FooterLocator />
              </div>
            )}
          />
        ) : (
          <BaseRefreshWidget<ActivityInnerUserInfo>
            key="search"
            cubit={search}
            controller={searchController}
            pageName={PAGE_ID}
            emptyText="搜索无结果"
            emptyWidget={<EmptyWidget imageName="icon_empty_page.svg" title="" subTitle="搜索无结果" />}
            onRefresh={() => void search.searchUserList(true, keyword, { activityId })}
            onLoad={() => void search.searchUserList(false, keyword, { activityId })}
            itemBuilder={() => (
              <div>
                {search.items.map((r) =>
                  tile(
                    Object.assign(
                      new ActivityInnerUserInfo({
                        userId: r.userId,
                        nickname: r.nickname,
                        followStatus: r.followStatus ?? 0,
                        avatarUrl: r.avatarUrl,
                        province: r.province,
                        city: r.city,
                        joinTimeInMills: r.timeInMills,
                        checkedInStatus: r.checkedInStatus,
                      }),
                      { source: r },
                    ),
                  ),
                )}
                <FooterLocator />
              </div>
            )}
          />
        )}
      </div>
    </PageScaffold>
  );
}

function ParticipantTile({
  user,
  isCreator,
  enableCheckIn,
}: {
  /**
   * source is set for search rows only. Their user object is rebuilt from the search cubit's row
   * each time the list is built, so a status written to user alone would be lost; member rows are
   * the cubit's own items and need no source.
   */
  user: ActivityInnerUserInfo & { source?: { followStatus?: number } };
  isCreator: boolean;
  enableCheckIn: boolean;
}) {
  const relations = useUserRelations();
  // Undefined when there is no current user; then no row counts as one's own and the follow button
  // is drawn on each.
  const me = AppGlobal.getCurrentUser()?.userId;
  const relation = relations.relationOf(user.userId, user.followStatus);

  // Finishes a follow or unfollow. A superseded outcome is ignored without a toast, a failure
  // shows its message and leaves the row as it was, and a success copies the relation now held for
  // the user into the row, and into source when there is one.
  const settled = (o: RelationOutcome) => {
    if (o.superseded) return;
    if (!o.success) return RvToast.showToast(o.message);
    const now = relations.relationOf(user.userId);
    user.followStatus = now;
    if (user.source) user.source.followStatus = now;
  };

  const [label, color, background, border] = FollowBtnStyle.getFollowStyle(relation);
  const follow = async () => {
    // Following goes ahead without a question; only ending a follow asks first, and declining
    // sends no request.
    if (!follows(relation)) return settled(await relations.follow(user.userId, user.followStatus));
    const ok = await confirmWithAlert({
      title: '确认不再关注？',
      confirmText: '确认',
      cancelText: '取消',
      showCancel: true,
    });
    if (!ok) return;
    settled(await relations.unfollow(user.userId, user.followStatus));
  };
  // Missing and empty parts are dropped before joining, so '浙江' without a city gives '浙江' with no
  // stray separator, and neither part gives '', which hides the line.
  const place = [user.province, user.city].filter((p): p is string => !!p).join(' · ');
  return (
    <div className={styles.tile} data-check-in={enableCheckIn} data-testid="participant-tile">
      <button type="button" className={styles.tileMain} onClick={() => openUserProfile(user.userId, PAGE_ID)}>
        <span className={styles.avatar}>
          <RadiusImage
            url={user.avatarUrl ? StringExtensions.small(user.avatarUrl) : undefined}
            holder={ImageHolderEnum.AVATAR}
            width={44}
            height={44}
            radius={22}
            isCircle
          />
          {isCreator ? (
            <img
              className={styles.creatorBadge}
              src={Helper.getImagePath('icon_activity_creator.svg')}
              alt="活动组织者"
              width={24}
              height={24}
            />
          ) : null}
        </span>
        <span className={styles.tileText}>
          <span className={styles.nickname}>{user.nickname}</span>
          {place !== '' ? <span className={styles.place}>{place}</span> : null}
          {enableCheckIn ? (
            <span
              className={styles.checkLabel}
              data-checked={user.userCheckInStatus === CheckInStatus.checkedIn}
            >
              {user.userCheckInStatus === CheckInStatus.checkedIn ? '已签到' : '未签到'}
            </span>
          ) : null}
        </span>
      </button>
      {user.userId !== me ? (
        <button
          type="button"
          className={styles.follow}
          style={{ color, background, borderColor: border }}
          onClick={() => void follow()}
        >
          {label}
        </button>
      ) : null}
    </div>
  );
}
