/*
 * Renders one route row from its props alone: no state is held here, so the caller keeps the
 * selected id and passes it back in after `onSelect`. The body button and the radio are siblings
 * inside the row, so picking a route does not also run `onOpen`. The styles come from the segment
 * row's stylesheet, so a change there alters both kinds of row.
 */
import { CustomRadioButton } from '@core/utils/radio-list-widget';
import { StringExtensions } from '@core/utils/string-utils';
import type { ActRelatedPathListItem } from '@shared/domain/models/act-related-path-list-item';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './select-segment-list-item.module.css';

/**
 * One route: its picture and texts, a tap on them runs `onOpen`; with `onSelect` a radio at the right
 * picks it (the search shows none).
 */
export function RouteListItem({
  route,
  selectedId,
  onSelect,
  onOpen,
}: {
  route: ActRelatedPathListItem;
  selectedId?: string;
  onSelect?: (route: ActRelatedPathListItem) => void;
  onOpen: (route: ActRelatedPathListItem) => void;
}) {
  // While `selectedId` is undefined the row is never marked as selected, whatever the route's id
  // holds; the radio then gets null as its group value.
  const selected = selectedId !== undefined && route.id === selectedId;
  return (
    <div className={styles.row} data-testid="route-list-item" data-selected={selected}>
      <button type="button" className={styles.body} onClick={() => onOpen(route)}>
        <RadiusImage
          url={route.trackImage ? StringExtensions.small(route.trackImage) : ''}
          holder={ImageHolderEnum.COVER}
          width={66}
          height={66}
          radius={8}
        />
        <span className={styles.text}>
          <span className={styles.title}>{route.title}</span>
          <span className={styles.line}>{route.metricsDesc}</span>
          <span className={styles.line}>{route.locIntDesc}</span>
          {route.memberDesc ? <span className={styles.line}>{route.memberDesc}</span> : null}
        </span>
      </button>
      {onSelect ? (
        <fieldset className={styles.radio} aria-label={`选择${route.title}`}>
          <CustomRadioButton
            value={route.id}
            groupValue={selectedId ?? null}
            onChanged={() => onSelect(route)}
            size={24}
          />
        </fieldset>
      ) : null}
    </div>
  );
}
