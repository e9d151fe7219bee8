import { colors } from '@core/styles/tokens';

/** One button of a popup dialog. */
export class PopupButton {
  constructor(
    readonly text: string,
    readonly backgroundColor: string,
    readonly textColor: string,
    readonly onPressed: () => void,
  ) {}

  /** The yellow button of a web page's confirm. */
  static primary(onPressed: () => void, text: string): PopupButton {
    return new PopupButton(text, colors.popupPrimary, colors.black, onPressed);
  }

  static secondary(onPressed: () => void, text: string): PopupButton {
    return new PopupButton(text, colors.groundDeep, colors.popupBody, onPressed);
  }
}
