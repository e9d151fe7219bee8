/*
 * Draws the challenge card and lets the user join from it. The card passed in is copied into local
 * state, and all drawing reads that copy, so a successful join can swap in the server's new card
 * without the parent taking part. The user's and the challenge's status together pick one lower
 * block, which decides the texts, the progress bar and the button. A tap on join goes through one
 * joiner kept for the life of the component, and its outcome either replaces the copy or shows a
 * message.
 */
import { ColorUtils } from '@core/utils/color-utils';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { RvToast } from '@core/utils/rv-toast';
import type { ApiChallengeCardModel } from '@shared/domain/models/frame-card-models';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { ImagesClipBorderWidget } from '@shared/presentation/images-border-widget';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CardPicture } from './card-parts';
import { ChallengeCardJoin, ChallengeJoinError } from './challenge-card-join';
import {
  type ChallengeBottom,
  challengeBottom,
  friendAvatars,
  progressGeometry,
} from './challenge-card-parts';
import styles from './frame-cards.module.css';
import { HomeCardButton } from './home-card-button';
import { type CardFrame, type FrameCardProps, HomeCardFrame } from './home-card-frame';

const WHITE = 'var(--rv-color-white)';

function Friends({ card }: { card: ApiChallengeCardModel }) {
  return (
    <div className={styles.friends}>
      <ImagesClipBorderWidget imageUrls={friendAvatars(card.userAvatarList)} />
      <span className={styles.friendsText}>{card.userAvatarText ?? ''}</span>
    </div>
  );
}

function Remainder({ text }: { text: string | undefined }) {
  return (
    <MixedSizeText
      text={text ?? ''}
      numberSize={17}
      textSize={15}
      numberWeight={600}
      textWeight={400}
      numberColor={WHITE}
      textColor={WHITE}
    />
  );
}

/** Done share as a striped fill with a three-bar end mark. */
export function ChallengeProgress({ rate, width }: { rate: number | undefined; width: number }) {
  // At rate 0.5 and width 251 the fill is 125.5 and the marks sit at 119.5, 122.5 and 125.5. At
  // rate 1 the last two marks both land on 248, held inside the bar. A zero width is divided as 1,
  // which reports 0 instead of NaN.
  const { fill, marks } = progressGeometry(rate, width);
  return (
    <div
      className={styles.progress}
      style={{ width }}
      role="progressbar"
      aria-valuenow={Math.round((fill / (width || 1)) * 100)}
    >
      <div className={styles.progressFill} style={{ width: fill }} />
      {marks.map((left, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the three marks never reorder
          key={i}
          className={i === 1 ? styles.markLight : styles.markDark}
          style={{ left }}
        />
      ))}
    </div>
  );
}

/** The challenge card: badge, texts by the user's standing, friends taking part and join or link button. */
export function ChallengeCardWidget({ card, ...frame }: FrameCardProps & { card: ApiChallengeCardModel }) {
  // The prop is only the starting value: `useState` ignores later props, so the effect below has
  // to carry a new card over.
  const [model, setModel] = useState(card);
  const given = useRef(card);
  useEffect(() => {
    // `given` remembers the last card from the parent, not the one on display. A rerun of the
    // effect with the same prop therefore can't overwrite a card received from a join; only a new
    // card object does.
    if (given.current === card) return;
    given.current = card;
    setModel(card);
  }, [card]);
  // The initializer function runs once, so every render shares one joiner and its in-flight flag.
  // A joiner built on each render would forget a join already out.
  const [joiner] = useState(() => new ChallengeCardJoin());
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line `live` would stay false and every outcome would be
    // dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const [joining, setJoining] = useState(false);

  const join = async () => {
    const id = model.challengeId;
    // The joiner's own flag is checked as well as the disabled button, since `joining` changes
    // only with the next render and a quick second tap could come before it.
    if (!id || joiner.isJoining) return;
    setJoining(true);
    const outcome = await joiner.join(id);
    // After unmounting, the outcome is dropped without a message. An undefined outcome means
    // another join is out, and that call will clear `joining` itself.
    if (!live.current || outcome === undefined) return;
    setJoining(false);
    if (outcome instanceof ChallengeJoinError) {
      // A server refusal has already been shown by the shared toast; only other failures need a
      // message here. The model stays as it was, so the button is enabled again for another try.
      if (!outcome.toastShown) RvToast.showToast(outcome.message);
      return;
    }
    // The new card brings its own statuses: if both are now 1, the block changes from 'unJoin' to
    // 'incomplete' on the next render.
    setModel(outcome.card);
  };

  const bottom = challengeBottom(model.userChallengeStatus, model.status);
  const topColor = ColorUtils.getColor(model.topTextColor).toCss();

  const button = ({ height, buildButton }: CardFrame): ReactNode => {
    // Only the join state needs its own tap action; in the others the frame builds the button from
    // the current model.
    if (bottom !== 'unJoin') return buildButton(model);
    if (!model.button) return null;
    const b = model.button;
    return (
      <HomeCardButton
        config={b}
        height={height * 0.1}
        withIcon={false}
        colours={{
          text: ColorUtils.getColor(b.textColor).toCss(),
          bg: ColorUtils.getColor(b.bgColor).toCss(),
        }}
        disabled={joining}
        onTap={() => void join()}
      />
    );
  };

  const block = (kind: ChallengeBottom, f: CardFrame): ReactNode => {
    const title = <p className={styles.challengeTitle}>{model.title ?? ''}</p>;
    const slogan = <p className={styles.challengeSlogan}>{model.slogan ?? ''}</p>;
    // A card 335 wide leaves 251 for the bar. The number is needed in pixels because the fill and
    // the marks are positioned from it.
    const barWidth = f.width - 40 - 44;
    // The cases cover each `ChallengeBottom` value and there is no default, so a new kind needs
    // its own case here or its block stays empty.
    switch (kind) {
      case 'unJoin':
      case 'finish':
        return (
          <>
            {title}
            {slogan}
            <Friends card={model} />
            {button(f)}
          </>
        );
      case 'incomplete':
        return (
          <>
            {title}
            {slogan}
            <Remainder text={model.remainderText} />
            <ChallengeProgress rate={model.processRate} width={barWidth} />
            <Friends card={model} />
            {button(f)}
          </>
        );
      case 'success':
        return (
          <>
            {title}
            {slogan}
            <p className={styles.challengeTag}>{model.remainderText ?? ''}</p>
            <Friends card={model} />
            {button(f)}
          </>
        );
      // Spacing here is made of fractions of the card height: on a card 446.67 high the gap under
      // the slogan is about 31 and the one above the button about 36. This block has no friends
      // row.
      case 'failed':
        return (
          <>
            {title}
            <div style={{ height: f.height * 0.009 }} />
            {slogan}
            <div style={{ height: f.height * 0.07 }} />
            <Remainder text={model.remainderText} />
            <div style={{ height: f.height * 0.017 }} />
            <ChallengeProgress rate={model.processRate} width={barWidth} />
            <div style={{ height: f.height * 0.08 }} />
            {button(f)}
          </>
        );
    }
  };

  // The link comes from the model too, so after a join a tap opens the new card's target. With a
  // status pair that has no block, the picture, top line and badge are still drawn.
  return (
    <HomeCardFrame {...frame} goto={model.gotoUrl ?? ''}>
      {(f) => (
        <>
          <CardPicture url={model.bgPicUrl} />
          <div className={styles.topLine}>
            <MixedSizeText
              text={model.topText ?? ''}
              numberSize={14}
              textSize={12}
              numberWeight={500}
              textWeight={500}
              numberColor={topColor}
              textColor={topColor}
            />
          </div>
          <div className={styles.challengeLayout} style={{ paddingBottom: f.height * 0.05 }}>
            <div className={styles.challengeBadgeArea}>
              {model.icon ? (
                <div
                  className={styles.challengeBadge}
                  style={{ width: f.width * 0.54, height: f.width * 0.54 }}
                >
                  <NetworkImage
                    url={withImageSize(model.icon, ImageSize.medium)}
                    width="100%"
                    height="100%"
                    fit="contain"
                  />
                </div>
              ) : null}
            </div>
            {bottom ? (
              <div
                className={bottom === 'failed' ? styles.challengeBlockLoose : styles.challengeBlock}
                data-block={bottom}
              >
                {block(bottom, f)}
              </div>
            ) : null}
          </div>
        </>
      )}
    </HomeCardFrame>
  );
}
