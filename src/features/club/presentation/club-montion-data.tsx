/*
 * Shows a club's distance for a chosen period beside yesterday's figure. Periods become menu
 * entries keyed by their code as text, and the same text is used to look the chosen period up
 * again. The entries and the first selection are fixed on the first render, while the figures are
 * looked up in the current `statInfo` each time, so newer statistics change the numbers but not
 * the menu.
 */
import { assetImage } from '@core/styles/assets';
import { DropMenuWidget } from '@shared/presentation/drop-menu-widget';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { useState } from 'react';
import type { ApiClubStatModel, ApiClubStatsModel } from '../domain/models/club-answer-models';
import styles from './club-details.module.css';

/** The period menu's entries: each period's label and its code as text. */
export function statMenu(info: ApiClubStatsModel | undefined) {
  // A timeType of 3 becomes '3' and a missing one becomes ''. statOf converts codes the same way,
  // and the two must stay alike or a selected entry would find no figure.
  return (info?.stats ?? []).map((s) => ({ label: s.timeDesc ?? '', value: String(s.timeType ?? '') }));
}

/** The figures of the chosen period, from the newest statistics. */
export function statOf(info: ApiClubStatsModel | undefined, value: string): ApiClubStatModel | undefined {
  return (info?.stats ?? []).find((s) => String(s.timeType ?? '') === value);
}

const Distance = ({ text }: { text: string }) => (
  <MixedSizeText
    text={text}
    numberSize={20}
    textSize={12}
    numberWeight={700}
    textWeight={700}
    numberColor="var(--rv-color-text)"
    textColor="var(--rv-color-text)"
  />
);

/**
 * The club's distance by period: a menu of the periods over the chosen period's figure and yesterday's.
 * The menu takes its periods when it is first built.
 */
export function ClubMontionDataWidget({ statInfo }: { statInfo: ApiClubStatsModel | undefined }) {
  const [menuItems] = useState(() => statMenu(statInfo));
  // Starts on the first entry. With no periods it holds '12', which finds a figure as soon as
  // later statistics contain that code.
  const [selected, setSelected] = useState(() => menuItems[0]?.value ?? '12');
  // Undefined when no period matches; the labels are then blank and the distance reads '0km'.
  const current = statOf(statInfo, selected);
  const yesterday = statInfo?.yesterdayStat;
  return (
    <div className={styles.statBlock} data-testid="club-stats">
      <DropMenuWidget
        items={menuItems}
        value={selected}
        height={22}
        leading={<span className={styles.statPeriod}>{current?.timeDesc ?? ''}</span>}
        arrowIcon={<img className={styles.statArrow} src={assetImage('icon_rank_drop_menu.svg')} alt="" />}
        onChanged={(v) => setSelected(statOf(statInfo, v) ? v : '')}
      />
      <div className={styles.stats}>
        <div className={styles.stat}>
          <span className={styles.statLabel}>
            <img src={assetImage('icon_stage_rank_distance.svg')} alt="" />
            {current?.distanceDesc ?? ''}
          </span>
          <Distance text={current?.distanceStr ?? '0km'} />
        </div>
        <div className={styles.stat}>
          <span className={styles.statLabel}>
            <img src={assetImage('icon_stage_rank_elev.svg')} alt="" />
            {yesterday?.distanceDesc ?? '昨日新增'}
          </span>
          <Distance text={yesterday?.distanceStr ?? '0km'} />
        </div>
      </div>
    </div>
  );
}
