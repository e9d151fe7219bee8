/** The answer envelope of every API call. */

export interface EnvelopeFields {
  ec: number;
  em: string;
  data?: unknown;
  errcode?: unknown;
  errmsg?: unknown;
  popup?: unknown;
}

/**
 * What a handler returns when it needs more than plain data: an error code, "errcode"/"errmsg" or a
 * "popup". Plain data returned by a handler is wrapped as a success.
 */
export class Envelope {
  constructor(readonly fields: EnvelopeFields) {}

  static ok(data: unknown): Envelope {
    return new Envelope({ ec: 0, em: 'success', data: data ?? null });
  }

  /** A handler's result: an envelope as it is, plain data as a success. */
  static of(result: unknown): Envelope {
    return result instanceof Envelope ? result : Envelope.ok(result);
  }

  static error(ec: number, em: string, extra: Omit<EnvelopeFields, 'ec' | 'em'> = {}): Envelope {
    return new Envelope({ ...extra, ec, em });
  }

  /** The JSON sent on the wire; `timesec` is the server's clock in ms. */
  toJson(now: number = Date.now()): Record<string, unknown> {
    const { ec, em, data, errcode, errmsg, popup } = this.fields;
    const json: Record<string, unknown> = { ec, em };
    if (data !== undefined) json.data = data;
    if (errcode !== undefined) json.errcode = errcode;
    if (errmsg !== undefined) json.errmsg = errmsg;
    if (popup !== undefined) json.popup = popup;
    json.timesec = now;
    return json;
  }
}
