/*
 * Draws a round avatar of a fixed outer size by nesting a circular RadiusImage, which carries the
 * inner ring, in a span whose border is the outer ring.
 */
import { StringExtensions } from '@core/utils/string-utils';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';

export interface CircularAvatarWithTwoBordersProps {
  readonly imageUrl?: string | null;
  readonly size: number;
  readonly innerBorderWidth: number;
  readonly outerBorderWidth: number;
  readonly outerBorderColor: string;
  readonly innerBorderColor: string;
}

/** A round picture with a ring of its own inside an outer ring. */
export function CircularAvatarWithTwoBorders(props: CircularAvatarWithTwoBordersProps) {
  // The outer border is taken off once, so size 48 with an outer width of 2 gives a 46 px picture
  // with a radius of 23. A missing or empty url is passed on as null, next to the avatar holder.
  const inner = props.size - props.outerBorderWidth;
  return (
    <span
      data-testid="two-border-avatar"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: props.size,
        height: props.size,
        flex: 'none',
        borderRadius: '50%',
        border: `${props.outerBorderWidth}px solid ${props.outerBorderColor}`,
      }}
    >
      <RadiusImage
        url={props.imageUrl ? StringExtensions.small(props.imageUrl) : null}
        holder={ImageHolderEnum.AVATAR}
        width={inner}
        height={inner}
        radius={inner / 2}
        isCircle
        fit="cover"
        borderWidth={props.innerBorderWidth}
        borderColor={props.innerBorderColor}
      />
    </span>
  );
}
