/*
 * Describes the coach card's wire shape as two JSON models, the outer holding a list of the inner.
 * The sub-card class has to stand first, because the card's field list uses it as soon as that
 * list is evaluated.
 */
import { json, jsonModel } from '@core/json/json-model';

export class ApiAiSubCard extends jsonModel('ApiAiSubCard', [
  { title: json.string.opt },
  { gotoUrl: json.string.opt },
  { buttonText: json.string.opt },
]) {}

/** The AI coach card and its swiped sub-cards. */
export class ApiAiCardModel extends jsonModel('ApiAiCardModel', [
  { cardId: json.string.opt },
  { title: json.string.opt },
  { subTitle: json.string.opt },
  { bgImage: json.string.opt },
  { titleColor: json.string.opt },
  { subTitleColor: json.string.opt },
  { subCardBgImage: json.string.opt },
  { subCardTextColor: json.string.opt },
  { subCardButtonTextColor: json.string.opt },
  { subCardButtonBgColor: json.string.opt },
  { gotoUrl: json.string.opt },
  { subCards: json.list(json.model(ApiAiSubCard)).opt },
]) {}
