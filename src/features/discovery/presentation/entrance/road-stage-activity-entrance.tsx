/*
 * Shows a campaign as a card or, once folded, as a round button; a tap on either runs the
 * campaign. Folding changes the view at once and writes a flag to the key-value store after a
 * delay. A later mount for the same campaign kind reads that flag and starts as the button. The
 * annual report is opened through functions registered elsewhere, so this code does not import
 * them.
 */
import { openGotoLink } from '@core/router/goto-link';
import { assetImage } from '@core/styles/assets';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { campaignOpeners } from '@shared/presentation/campaign-openers';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { useEffect, useRef, useState } from 'react';
import type { RoadStageActivityItemModel } from '../../domain/models/road-stage-activity-entrance-model';
import styles from './road-stage-activity-entrance.module.css';

/**
 * Milliseconds between the fold and the write of its flag.
 */
export const entranceFoldMs = 400;
const interactedKeyPrefix = 'activity_entrance_interacted';

/**
 * The kind is appended directly: 'annualReport' gives 'activity_entrance_interactedannualReport'.
 * Campaigns without a kind share the bare prefix, so folding one folds them all.
 */
export function entranceInteractedKey(campaignType: string | undefined): string {
  return interactedKeyPrefix + (campaignType ?? '');
}

/** Runs a campaign: the annual report opens its sheet or alert, any other campaign its link. */
export async function runCampaign(model: RoadStageActivityItemModel, from: string): Promise<void> {
  if (model.campaignType === 'annualReport') {
    const info = model.extraInfo;
    const { annualReportSheet: sheet, annualReportAlert: alert } = campaignOpeners;
    // A first feed time selects the sheet, its absence (or absent info) the alert. If the chosen
    // opener is not registered nothing opens, and the return below keeps the link from being used
    // instead.
    if (info?.firstFeedTime !== undefined && sheet) await sheet(from, info);
    else if (info?.firstFeedTime === undefined && alert) await alert();
    return;
  }
  openGotoLink(model.link);
}

/**
 * The campaign card at the top right of the discovery map. Its close icon folds it into a round button
 * for good: the fold is stored per campaign kind, so the next entrance of that kind starts folded.
 */
export function RoadStageActivityEntranceWidget({
  model,
  from = 'page_road_stage_page',
}: {
  model: RoadStageActivityItemModel;
  from?: string;
}) {
  // The stored flag is read once, when the entrance is first shown.
  const [interacted] = useState(() => AppMMKV.instance.getSysBool(entranceInteractedKey(model.campaignType)));
  // Later changes of expanded come only from fold; nothing sets it back to true, so a folded card
  // stays folded while mounted.
  const [expanded, setExpanded] = useState(!interacted);
  const [shrinking, setShrinking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on each render so that the delayed write uses the campaign kind current when the
  // timer fires, not the one from the render in which the icon was tapped.
  const type = useRef(model.campaignType);
  type.current = model.campaignType;
  // Cancels a pending write on unmount, so a card removed within the delay stores no flag.
  useEffect(() => () => clearTimeout(timer.current), []);

  const dark = model.isBlackStyle;
  const tap = () => void runCampaign(model, from);
  const fold = () => {
    // Keeps a second call from starting another timer. The flag shrinking is never reset, so one
    // mount folds at most once.
    if (shrinking) return;
    setShrinking(true);
    setExpanded(false);
    timer.current = setTimeout(
      () => AppMMKV.instance.setSysBool(entranceInteractedKey(type.current), true),
      entranceFoldMs,
    );
  };

  // Taken only when the mount began with the stored flag. A card folded by a tap has interacted
  // still false, so it stays in the branch below and keeps its element, with the small image
  // inside.
  if (interacted && !expanded && !shrinking) {
    return (
      <button
        type="button"
        className={dark ? styles.foldedDark : styles.folded}
        data-testid="campaign-entrance"
        data-folded="true"
        onClick={tap}
      >
        <RadiusImage
          url={model.img}
          width={38}
          height={38}
          radius={19}
          isCircle
          holder={ImageHolderEnum.AVATAR}
        />
      </button>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the card through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={`${dark ? styles.cardDark : styles.card} ${expanded ? '' : styles.cardFolded}`}
      data-testid="campaign-entrance"
      data-folded={String(!expanded)}
      onClick={tap}
    >
      <CardTapTarget label={model.title} onTap={tap} />
      {expanded ? (
        <>
          <RadiusImage
            url={model.img}
            width={76}
            height={76}
            radius={38}
            isCircle
            holder={ImageHolderEnum.AVATAR}
            noLoadingPlaceholder={dark}
          />
          <span className={styles.texts}>
            <span className={styles.title}>{model.title}</span>
            <span className={styles.desc}>{model.desc}</span>
          </span>
          <button
            type="button"
            className={styles.close}
            aria-label="收起"
            onClick={(e) => {
              // The icon lies inside the card, whose own click handler runs the campaign. Without
              // this, folding would also open it.
              e.stopPropagation();
              fold();
            }}
          >
            <img src={assetImage(dark ? 'icon_alert_close_white.svg' : 'icon_alert_close.svg')} alt="" />
          </button>
        </>
      ) : (
        <RadiusImage
          url={model.img}
          width={38}
          height={38}
          radius={19}
          isCircle
          holder={ImageHolderEnum.AVATAR}
        />
      )}
    </div>
  );
}
