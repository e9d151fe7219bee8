import { json, jsonModel } from '@core/json/json-model';

/** A newer version as the server offers it; every field may be missing. */
export class UpdateInfoDetail extends jsonModel('UpdateInfoDetail', [
  { title: json.string.opt },
  { content: json.string.opt },
  { downloadUrl: json.string.opt },
  { version: json.string.opt },
]) {}

export class UpdateInfoModel extends jsonModel('UpdateInfoModel', [
  { upgradeInfo: json.model(UpdateInfoDetail).opt },
]) {}
