import { type JsonMap, JsonReader } from '../json/json-reader';
import { ApiResponsePopup } from './api-response-popup';
import { ApiFailure } from './error/failures';

export { ApiResponsePopup, ApiResponsePopupButton } from './api-response-popup';

/** The envelope of every API answer. Read once, never changed. */
export class ApiResponse<T> {
  constructor(
    readonly ec?: number,
    readonly em?: string,
    readonly data?: T,
    readonly errcode?: number,
    readonly errmsg?: string,
    readonly timesec?: number,
    readonly popup?: ApiResponsePopup,
  ) {}

  /** `readData` sees "data" only when it is present and not null; whatever it throws ends the read. */
  static fromJson<T>(json: JsonMap, readData: (value: unknown) => T): ApiResponse<T> {
    const r = new JsonReader(json);
    const ec = r.intOpt('ec');
    const em = r.stringOpt('em');
    const data = r.has('data') ? readData(json.data) : undefined;
    return new ApiResponse<T>(
      ec,
      em,
      data,
      r.intOpt('errcode'),
      r.stringOpt('errmsg'),
      r.intOpt('timesec'),
      r.objectOpt('popup', ApiResponsePopup.fromJson),
    );
  }

  /** "ec" 0 or 200; an absent code is a failure. */
  get isSuccessful(): boolean {
    return this.ec === 0 || this.ec === 200;
  }

  toFailure(): ApiFailure {
    return new ApiFailure(this.ec, this.em, this.popup);
  }
}
