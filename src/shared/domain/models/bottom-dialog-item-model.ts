/** The title colour of a row that sets none. */
export const bottomDialogDefaultColor = '#020202';

export interface BottomDialogItemFields {
  title: string;
  /** An image asset name or URL; no icon when null or empty. */
  icon?: string | null;
  /** Colour of the title and icon (CSS colour); `bottomDialogDefaultColor` when null. */
  color?: string | null;
  /** Centres icon and title; they align to the start otherwise. */
  isCenter?: boolean;
  /** Runs when the row is tapped. */
  onTap?: (() => void) | null;
}

/** One row of the shared bottom sheet. */
export class BottomDialogItemModel {
  readonly title: string;
  readonly icon: string | null;
  readonly color: string | null;
  readonly isCenter: boolean;
  readonly onTap: (() => void) | null;

  constructor(fields: BottomDialogItemFields) {
    this.title = fields.title;
    this.icon = fields.icon ?? null;
    this.color = fields.color ?? null;
    this.isCenter = fields.isCenter ?? false;
    this.onTap = fields.onTap ?? null;
  }
}
