/*
 * Models the bind-device guide as a card with an optional list of pictures. The picture class has
 * to precede the card, whose field list refers to it while being evaluated.
 */
import { json, jsonModel } from '@core/json/json-model';
import { HomeCardButtonConfig } from '@shared/domain/models/home-card-button-config';

/** One picture of the bind-device guide with its button. */
export class HomeBindDeviceCardItem extends jsonModel('HomeBindDeviceCardItem', [
  { backgroundId: json.string.opt },
  { bgPicUrl: json.string.opt },
  { button: json.model(HomeCardButtonConfig).opt },
]) {}

export class HomeBindDeviceCardV2 extends jsonModel('HomeBindDeviceCardV2', [
  { cardId: json.string.opt },
  { itemList: json.list(json.model(HomeBindDeviceCardItem)).opt },
]) {}
