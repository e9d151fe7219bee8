import { json, jsonModel } from '../json/json-model';

/** A button of an answer's popup. */
export class ApiResponsePopupButton extends jsonModel('ApiResponsePopupButton', [
  { text: json.string.opt },
  { textColor: json.string.opt },
  { bgColor: json.string.opt },
  { action: json.string.opt },
]) {}

/** A popup an answer may carry, with its buttons. */
export class ApiResponsePopup extends jsonModel('ApiResponsePopup', [
  { title: json.string.opt },
  { text: json.string.opt },
  { buttons: json.list(json.model(ApiResponsePopupButton)).opt },
]) {}
