import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { type Color, ColorUtils } from '@core/utils/color-utils';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { SportItemData } from '@features/moment/domain/models/api-moment-detail-model';

export class ApiShareStickerParam extends jsonModel('ApiShareStickerParam', [
  { sportRecordId: json.string },
  { longitude: json.string },
  { latitude: json.string },
]) {}

/** One data item of a sticker; two items are the same only when they are the same object. */
export class StickerSportItem extends jsonModel('StickerSportItem', [
  { name: json.string.opt },
  { value: json.string.opt },
  { unit: json.string.opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => StickerSportItem;
}

export class StickerMode4Data extends jsonModel('StickerMode4Data', [
  { leftTitle: json.string },
  { rightTitle: json.string },
  { sportItems: json.list(json.model(SportItemData)) },
  { monthStatItems: json.list(json.model(SportItemData)) },
]) {}

/** The five built-in layouts, in the order of the editor's pages. */
export const SHARE_STICKER_MODES = ['mode2', 'mode1', 'mode3', 'mode5', 'mode4'] as const;
export type ShareStickerMode = (typeof SHARE_STICKER_MODES)[number];

const BASIC: Record<string, ShareStickerMode> = {
  basic1: 'mode1',
  basic2: 'mode2',
  basic3: 'mode3',
  basic4: 'mode4',
  basic5: 'mode5',
};

export class StickerOperationsTemplate extends jsonModel('StickerOperationsTemplate', [
  { coverImg: json.string },
  { color: json.string },
  { useBasicTemplate: json.string },
  { name: json.string },
]) {
  declare static readonly fromJson: (json: JsonMap) => StickerOperationsTemplate;

  /** The layout the template uses; none for a name other than "basic1" … "basic5" (case counts). */
  get mode(): ShareStickerMode | undefined {
    return Object.hasOwn(BASIC, this.useBasicTemplate) ? BASIC[this.useBasicTemplate] : undefined;
  }

  /** The track colour as "#RRGGBB", or "#RRGGBBAA" when not opaque; none when the text is not a hex colour. */
  get gpxColor(): string | undefined {
    let c: Color;
    try {
      c = ColorUtils.fromHex(this.color.trim());
    } catch {
      return undefined;
    }
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(c.red)}${hex(c.green)}${hex(c.blue)}${c.alpha === 255 ? '' : hex(c.alpha)}`;
  }
}

/** One page of the editor: a layout, and the configured template it comes from, if any. */
export class ShareStickerModeItem {
  constructor(
    readonly mode: ShareStickerMode,
    readonly template?: StickerOperationsTemplate,
  ) {}

  get id(): string {
    return `${this.mode}${this.template?.name ?? ''}`;
  }
}

export class StickerOperationsConfig extends jsonModel('StickerOperationsConfig', [
  { isFront: json.bool },
  { operationTemplates: json.list(json.model(StickerOperationsTemplate)) },
]) {
  declare static readonly fromJson: (json: JsonMap) => StickerOperationsConfig;

  get validTemplates(): StickerOperationsTemplate[] {
    return this.operationTemplates.filter((t) => t.mode !== undefined);
  }

  get modeItems(): ShareStickerModeItem[] {
    return this.validTemplates.map((t) => new ShareStickerModeItem(t.mode as ShareStickerMode, t));
  }
}

export class APIShareStickerModel extends jsonModel('APIShareStickerModel', [
  { userProfileVO: json.model(RidvaneUserModel).opt },
  { sportItems: json.list(json.model(StickerSportItem)).opt.mutable },
  { sportItemDesc: json.list(json.model(StickerSportItem)).opt },
  { gpxUrl: json.string.opt },
  { typeIconWhite: json.string.opt },
  { typeIconOrange: json.string.opt },
  { officialBackgroundImgs: json.list(json.string).opt },
  { title: json.string.opt },
  { titleEn: json.string.opt },
  { statisticsSportData: json.model(StickerMode4Data).opt },
  { deviceName: json.string.opt },
  { sportStartTime: json.string.opt },
  { city: json.string.opt },
  { cityPinyin: json.string.opt },
  { center: json.string.opt },
  { zoom: json.int.opt },
  { operationsConfig: json.model(StickerOperationsConfig).opt },
]) {
  declare static readonly fromJson: (json: JsonMap) => APIShareStickerModel;

  /** Gives each item the unit the unit table names for it (the first entry of its name wins). */
  mapSportItemDescToUnit(): void {
    const items = this.sportItems;
    const desc = this.sportItemDesc;
    if (!items || !desc) return;
    this.sportItems = items.map((item) => {
      if (item.name == null) return item;
      const unit = desc.find((d) => d.name === item.name)?.value;
      return unit == null ? item : new StickerSportItem(item.name, item.value, unit);
    });
  }

  /** The editor's pages: the built-in five, with the configured ones before or after them. */
  pages(): ShareStickerModeItem[] {
    const builtIn = SHARE_STICKER_MODES.map((m) => new ShareStickerModeItem(m));
    const config = this.operationsConfig;
    if (!config) return builtIn;
    return config.isFront ? [...config.modeItems, ...builtIn] : [...builtIn, ...config.modeItems];
  }
}
