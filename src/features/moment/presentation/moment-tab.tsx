import { eventBus } from '@core/event/event-bus';
import { LifecycleTab, useBaseHomeTabLifeCycle } from '@core/lifecycle/base-life-cycle';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { PlusIcon } from '@shared/presentation/moments/moment-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MomentEditEvent } from '../domain/models/moment-edit-event';
import { MOMENT_TAB_PAGE_ID, MomentListPage } from './moment-list-page';
import styles from './moment-page.module.css';
import { showMomentPublishDialog } from './moment-publish-dialog';
import { editFromCard, openEditSheetOnce } from './open-edit-sheet.route';
import {
  PublishStatusBanner,
  publishBanner,
  showMomentPagePublishStatus,
} from './widgets/publish-status-banner';

interface Feed {
  title: string;
  pageId: string;
  follow: boolean;
  local: boolean;
}

/**
 * The feeds beside the one shown are drawn only while the pager moves: at rest they would be painted and
 * layered again with every frame of a scroll of the shown one.
 */
const moving = (pager: HTMLElement) => {
  pager.dataset.moving = '';
};
/** The pane nearest the pager's scroll offset. */
const paneAt = (pager: HTMLElement) => Math.round(pager.scrollLeft / pager.clientWidth);
/** The pager rests on pane `index`: the others are left undrawn. */
const resting = (pager: HTMLElement, index: number) => {
  for (const [i, pane] of [...pager.children].entries()) pane.toggleAttribute('data-current', i === index);
  delete pager.dataset.moving;
};

/** "关注", "发现" and the local city's feed side by side, opening on "发现". */
export default function MomentTab() {
  useBaseHomeTabLifeCycle({ pageId: MOMENT_TAB_PAGE_ID, currentTabIndex: 1 });
  const [city] = useState(() => AppSharedPrefs.getLocalCityTab() ?? '');
  const [dot, setDot] = useState(() => AppSharedPrefs.getFollowRed() === 1);
  const [index, setIndex] = useState(1);
  const pager = useRef<HTMLDivElement | null>(null);
  const feeds: Feed[] = [
    { title: '关注', pageId: 'page_maintab_feedlist_follow', follow: true, local: false },
    { title: '发现', pageId: 'page_maintab_feedlist_discover', follow: false, local: false },
    ...(city !== ''
      ? [{ title: city, pageId: 'page_maintab_feedlist_local', follow: false, local: true }]
      : []),
  ];

  useEffect(() => {
    publishBanner.hostAlive = true;
    const off = eventBus.on(MomentEditEvent, (e) => {
      publishBanner.currentFeedId = e.feedId;
      if (e.status === 'start' || e.status === 'loading')
        showMomentPagePublishStatus('publishing', e.progress);
      else if (e.status === 'success') showMomentPagePublishStatus('success', 1.0);
      else
        showMomentPagePublishStatus('failed', e.progress, {
          errorMessage: e.errorMessage,
          onRetry: (feedId) =>
            void openEditSheetOnce({ from: MOMENT_TAB_PAGE_ID, feedId, isFromSummarize: false }),
        });
    });
    return () => {
      off();
      publishBanner.end();
    };
  }, []);

  const changed = useCallback((next: number) => {
    setIndex(next);
    if (next === 0) setDot(false);
  }, []);

  const indexRef = useRef(index);
  indexRef.current = index;
  const sizing = useRef<ResizeObserver | null>(null);
  const pagerRef = useCallback((el: HTMLDivElement | null) => {
    pager.current = el;
    sizing.current?.disconnect();
    sizing.current = null;
    if (!el) return;
    // Opens on "发现" and stays on the current feed when the pager gets its width or changes it (a pager
    // laid out before it had a width would otherwise show "关注").
    const keep = () => {
      if (el.clientWidth > 0) el.scrollLeft = indexRef.current * el.clientWidth;
    };
    keep();
    if (typeof ResizeObserver !== 'undefined') {
      sizing.current = new ResizeObserver(keep);
      sizing.current.observe(el);
    }
    resting(el, indexRef.current);
    // Where the end of a scroll is not reported, the feeds stay drawn once the pager has moved.
    el.addEventListener('scrollend', () => resting(el, el.clientWidth > 0 ? paneAt(el) : indexRef.current));
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const next = paneAt(el);
    const aligned = Math.abs(el.scrollLeft - next * el.clientWidth) < 2;
    if (!aligned) moving(el);
    if (next !== index && aligned) changed(next);
  };

  const go = (i: number) => {
    const el = pager.current;
    if (el && Math.abs(el.scrollLeft - i * el.clientWidth) >= 2) {
      moving(el);
      el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    }
    changed(i);
  };

  return (
    <div className={styles.page} data-testid="moment-page">
      <div className={styles.bar}>
        <div className={styles.titles} role="tablist">
          {feeds.map((f, i) => (
            <button
              key={f.pageId}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`${styles.title} ${i === index ? styles.current : ''}`}
              onClick={() => go(i)}
            >
              <span className={styles.titleText}>{f.title}</span>
              {i === 0 && dot ? <span className={styles.dot} data-testid="follow-dot" /> : null}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.publish}
          aria-label="发布动态"
          onClick={() => void showMomentPublishDialog(MOMENT_TAB_PAGE_ID)}
        >
          <PlusIcon />
        </button>
      </div>
      <div className={styles.pager} ref={pagerRef} onScroll={onScroll}>
        {feeds.map((f, i) => (
          <div key={f.pageId} className={styles.feed}>
            <LifecycleTab selected={i === index}>
              <MomentListPage
                pageId={f.pageId}
                follow={f.follow}
                local={f.local}
                onEdit={(m) => void editFromCard(m, f.pageId)}
              />
            </LifecycleTab>
          </div>
        ))}
      </div>
      <PublishStatusBanner />
    </div>
  );
}
