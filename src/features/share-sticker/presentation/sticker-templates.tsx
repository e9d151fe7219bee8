/*
 * Lays out five sticker designs from one APIShareStickerModel as markup without state or effects.
 * Modes 1, 2 and 5 let shownItems choose between the picks and the record's items and then cut the
 * result. Mode 3 makes that choice itself, because its fallback leaves out the first item, and
 * mode 4 takes no picks and reads the statistics. Modes 1 to 3 also accept an operations template,
 * whose cover follows the content and which hides or drops the logo. The route areas are empty
 * boxes: nothing in these widgets draws the track.
 */
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { FitText } from '@shared/presentation/fit-text';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import type { ReactNode } from 'react';
import type {
  APIShareStickerModel,
  StickerOperationsTemplate,
  StickerSportItem,
} from '../domain/models/share-sticker-models';
import { ShareStickerStyle } from './bloc/share-sticker-style';
import { mode2Parts, shownItems } from './sticker-edit-rules';
import styles from './sticker-templates.module.css';

/**
 * Resolved once when the module loads and shared by the logos of all five modes.
 */
const LOGO = assetImage('icon_ridvane.svg');

/** Drawn at 0.88 of its height about its centre; its width is unchanged. */
function Squeezed({ children, className }: { children: ReactNode; className?: string }) {
  // Without the fallback a missing className would put the word "undefined" into the class list.
  return <span className={`${styles.squeezed} ${className ?? ''}`}>{children}</span>;
}

/**
 * A hidden logo is made transparent instead of being left out, so it still takes up its width and
 * its height of 18 and the rows around it do not move.
 */
function Logo({ width, hidden = false }: { width: number; hidden?: boolean }) {
  return (
    <img
      src={LOGO}
      alt=""
      className={styles.logo}
      style={{ width, height: 18, ...(hidden ? { opacity: 0 } : {}) }}
      data-testid="sticker-logo"
      data-hidden={hidden}
    />
  );
}

/** The template's cover over everything, when it has one. */
function Cover({ template }: { template: StickerOperationsTemplate | undefined }) {
  // A template with an empty coverImg counts as having no cover, just like a missing template. The
  // template can still change the logo and the spacing in that case, since those depend on the
  // template itself.
  if (!template?.coverImg) return null;
  return (
    <div className={styles.cover} data-testid="sticker-cover">
      <RadiusImage
        url={template.coverImg}
        holder={ImageHolderEnum.COVER}
        width={315}
        height={420}
        radius={0}
        transparentHolder
      />
    </div>
  );
}

/**
 * An empty gpxUrl counts as no track, the same as an absent one. Modes 1 and 4 both decide by
 * this, so they agree on when the sport's icon may stand in.
 */
const hasTrack = (model: APIShareStickerModel) => !!model.gpxUrl;

/**
 * Shared by modes 1 to 3. Modes 4 and 5 declare their own props because they take no template.
 */
interface ItemsProps {
  model: APIShareStickerModel;
  /**
   * Readonly because the array belongs to the caller; the widgets take slices of it and do not
   * reorder it.
   */
  selectedItems: readonly StickerSportItem[];
  /**
   * The explicit undefined lets a caller pass a template that may be missing even under
   * exactOptionalPropertyTypes.
   */
  template?: StickerOperationsTemplate | undefined;
}

/** Up to three items in the middle, the route (or the sport's icon) below them. */
export function StickerMode1Widget({ model, selectedItems, template }: ItemsProps) {
  // The cut comes after the choice, so it limits picks and record items alike. With nothing picked
  // and a record of four items, the first three are shown and the fourth is dropped.
  const items = shownItems(selectedItems, model.sportItems ?? []).slice(0, 3);
  // Tints the sport's icon, so it has an effect only when there is no track.
  const color = template?.gpxColor ?? colors.brand;
  // The icon image serves as a mask over a coloured span, which lets one image take any template's
  // colour; an img element would keep its own colours. The logo is hidden and not removed under a
  // template, so the route or icon above it stays in place.
  return (
    <div className={styles.fill}>
      <div className={styles.mode1}>
        <div style={{ height: 20 }} />
        <div className={styles.mode1Items}>
          {items.map((it, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order
            <div key={i} className={styles.mode1Item}>
              <span className={styles.mode1Name}>{it.name ?? ''}</span>
              <Squeezed className={styles.mode1Value}>{it.value ?? ''}</Squeezed>
            </div>
          ))}
        </div>
        {hasTrack(model) ? (
          <div className={styles.mode1Route} data-testid="sticker-route-area" />
        ) : (
          <div className={styles.mode1Icon}>
            <span
              className={styles.tinted}
              data-testid="sticker-type-icon"
              style={{
                backgroundColor: color,
                maskImage: `url("${model.typeIconOrange ?? ''}")`,
                WebkitMaskImage: `url("${model.typeIconOrange ?? ''}")`,
              }}
            />
          </div>
        )}
        <Logo width={78} hidden={template !== undefined} />
        <div style={{ height: 20 }} />
      </div>
      <Cover template={template} />
    </div>
  );
}

/** One large number with its unit under the title and the city. */
export function StickerMode2Widget({ model, selectedItems, template }: ItemsProps) {
  // The fallback is cut to one item before the choice, while picks are passed whole and the first
  // one is taken. A record without items and without picks gives undefined here.
  const item = shownItems(selectedItems, (model.sportItems ?? []).slice(0, 1))[0];
  // Receives undefined when there is no item. The two parts are kept separate because the number
  // alone is fitted to its box and squeezed, while the unit stands below it as ordinary text.
  const { number, unit } = mode2Parts(item);
  return (
    <div className={styles.fill}>
      <div className={styles.mode2}>
        <div style={{ height: 12 }} />
        <span className={styles.mode2Title}>{model.titleEn ?? ''}</span>
        <div className={styles.flex} />
        <img src={assetImage('icon_sticker_poi.svg')} alt="" className={styles.poi} />
        <div style={{ height: 4 }} />
        <span className={styles.mode2City}>{model.cityPinyin ?? ''}</span>
        <div style={{ height: 23 }} />
        <FitText className={styles.mode2NumberBox}>
          <Squeezed className={styles.mode2Number}>{number}</Squeezed>
        </FitText>
        <span className={styles.mode2Unit}>{unit}</span>
        <div className={styles.flex} />
        <Logo width={78} hidden={template !== undefined} />
        <div style={{ height: 22 }} />
      </div>
      <Cover template={template} />
    </div>
  );
}

/** The athlete, the route box, the record's first item as the theme and a grid of items. */
export function StickerMode3Widget({ model, selectedItems, template }: ItemsProps) {
  // The order of this list matters: entry 0 is the theme, shown large above the grid even when the
  // user has picked other items.
  const all = model.sportItems ?? [];
  const picked = selectedItems.length > 0;
  // Picks may fill seven cells. The fallback starts at index 1 so the theme is not shown twice: of
  // a record with eight items, index 0 is the theme, 1 to 6 go into the grid and 7 is not drawn.
  const grid = picked ? selectedItems.slice(0, 7) : all.slice(1, 7);
  // Zero leaves the grid out altogether. Three picks give a grid 45 high, four picks one of 90.
  const sourceSize = picked ? selectedItems.length : all.length;
  // May be absent; the avatar then gets an empty url and the nickname is blank, while the start
  // time still shows because it comes from the model.
  const user = model.userProfileVO;
  // Here a template removes the logo from the head instead of making it transparent, since the
  // logo sits beside the name and holds no row of its own. The spacers above the route and at the
  // bottom also depend on the template: 38 and 15 without one, 25 and 45 with one.
  return (
    <div className={styles.fill}>
      <div className={styles.mode3}>
        <div className={styles.mode3Head}>
          <RadiusImage
            url={user?.avatarUrl ?? ''}
            holder={ImageHolderEnum.AVATAR}
            width={30}
            height={30}
            radius={15}
          />
          <div className={styles.mode3Who}>
            <span className={styles.mode3Nick}>{user?.nickname ?? ''}</span>
            <span className={styles.mode3Time}>{model.sportStartTime ?? ''}</span>
          </div>
          {template === undefined && <Logo width={77} />}
        </div>
        <div style={{ height: template ? 25 : 38 }} />
        <div className={styles.mode3Route} data-testid="sticker-route-area" />
        <div className={styles.flex} />
        <div style={{ height: 4 }} />
        <Squeezed className={styles.mode3Theme}>
          <MixedSizeText
            text={all[0]?.value ?? ''}
            numberSize={39}
            numberWeight={600}
            textSize={18}
            textWeight={700}
            numberColor="var(--rv-color-white)"
            textColor="var(--rv-color-white)"
          />
        </Squeezed>
        <span className={styles.mode3Device}>{model.deviceName ?? ''}</span>
        <div style={{ height: 19 }} />
        {sourceSize > 0 && (
          <div className={styles.mode3Grid} style={{ height: sourceSize <= 3 ? 45 : 90 }}>
            {grid.map((it, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order
              <div key={i} className={styles.mode3Cell}>
                <span className={styles.mode3Name}>{it.name ?? ''}</span>
                <FitText>
                  <Squeezed className={styles.mode3Value}>{it.value ?? ''}</Squeezed>
                </FitText>
              </div>
            ))}
          </div>
        )}
        <div style={{ height: template ? 45 : 15 }} />
      </div>
      <Cover template={template} />
    </div>
  );
}

/** The record's statistics beside the month's, in three rows. */
export function StickerMode4Widget({
  model,
  style,
}: {
  model: APIShareStickerModel;
  /**
   * Matters only together with the track: it decides whether the icon is shown, and all the
   * offsets follow from that.
   */
  style: ShareStickerStyle;
}) {
  // A separate part of the model from sportItems, so the user's picks have no influence on this
  // sticker. When it is absent the titles and labels are empty and no dividing line is drawn.
  const stats = model.statisticsSportData;
  const items = stats?.sportItems ?? [];
  // Paired with the record's items by index and not by name. The row labels come from the record's
  // list alone, so the month's names are not shown.
  const month = stats?.monthStatItems ?? [];
  // False only for the map style with a track. The map without a track and the other styles with
  // one both keep the icon's place.
  const showIcon = !(style === ShareStickerStyle.map && hasTrack(model));
  // The lines are 66 apart and move up by 20 when the icon goes. The top padding moves by the same
  // 20 (24 to 4) and the spacer above the logo gives it back (70 to 90), so both variants add up
  // to 94 and the logo keeps its place. Change these three pairs together.
  const lines = showIcon ? [179, 245, 311] : [159, 225, 291];
  // Tests for truthiness, so an empty string is replaced like a missing value, while the text "0"
  // is kept.
  const blank = (v: string | undefined) => (v ? v : ' ');
  // One line is drawn for each statistic, at most three: two items with the icon give lines at 179
  // and 245. The table itself has three rows whatever the count. If typeIconWhite is missing, the
  // icon's box stays empty but the layout is still the one with an icon.
  return (
    <div className={styles.fill}>
      {lines.slice(0, Math.min(3, items.length)).map((top) => (
        <div key={top} className={styles.mode4Line} style={{ top }} />
      ))}
      <div className={styles.mode4} style={{ paddingTop: showIcon ? 24 : 4 }}>
        <div className={styles.mode4Icon}>
          {showIcon && model.typeIconWhite ? (
            <img className={styles.mode4IconImage} src={model.typeIconWhite} alt="" />
          ) : null}
        </div>
        <div style={{ height: 30 }} />
        <div className={styles.mode4Table}>
          <div className={styles.mode4Labels}>
            <div style={{ height: 32 }} />
            <span>{items[0]?.name ?? ''}</span>
            <div style={{ height: 50 }} />
            <span>{items[1]?.name ?? ''}</span>
            <div style={{ height: 50 }} />
            <span>{items[2]?.name ?? ''}</span>
            <div style={{ height: 2 }} />
          </div>
          <div className={styles.mode4Column}>
            <span className={styles.mode4Title}>{stats?.leftTitle ?? ''}</span>
            <div style={{ height: 1 }} />
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.mode4Record} style={i > 0 ? { marginTop: 29 } : undefined}>
                <FitText>
                  <Squeezed className={styles.mode4RecordValue}>{blank(items[i]?.value)}</Squeezed>
                </FitText>
              </div>
            ))}
          </div>
          <div className={styles.mode4Column}>
            <span className={styles.mode4Title}>{stats?.rightTitle ?? ''}</span>
            <div style={{ height: 8 }} />
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.mode4Month} style={i > 0 ? { marginTop: 45 } : undefined}>
                <FitText>
                  <span className={styles.mode4MonthValue}>{blank(month[i]?.value)}</span>
                </FitText>
              </div>
            ))}
          </div>
        </div>
        <div style={{ height: showIcon ? 70 : 90 }} />
        <div className={styles.centred}>
          <Logo width={77} />
        </div>
      </div>
    </div>
  );
}

/** Three items along the bottom above the logo. */
export function StickerMode5Widget({
  model,
  selectedItems,
}: {
  model: APIShareStickerModel;
  /**
   * Shown in the order given; the record's own order counts only when this is empty.
   */
  selectedItems: readonly StickerSportItem[];
}) {
  // Picks are not topped up from the record: two picks leave a list of two, although the record
  // may hold more.
  const items = shownItems(selectedItems, model.sportItems ?? []).slice(0, 3);
  // The row is built from three fixed positions and not from the list, so a missing item leaves an
  // empty cell and the others keep their places.
  return (
    <div className={styles.mode5}>
      <div className={styles.mode5Block}>
        <div className={styles.mode5Row}>
          {[0, 1, 2].map((i) => (
            <div key={i} className={styles.mode5Cell}>
              <span className={styles.mode5Name}>{items[i]?.name ?? ''}</span>
              <div style={{ height: 3 }} />
              <FitText className={styles.mode5ValueBox}>
                <span className={styles.mode5Value}>{items[i]?.value ?? ''}</span>
              </FitText>
            </div>
          ))}
        </div>
        <div style={{ height: 12 }} />
        <div className={styles.centred}>
          <Logo width={77} />
        </div>
      </div>
    </div>
  );
}
