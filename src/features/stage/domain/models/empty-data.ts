import type { JsonMap } from '@core/json/json-reader';

/** The empty body: written as {}, and any answer reads as one. */
export class EmptyData {
  static fromJson(_json?: unknown): EmptyData {
    return new EmptyData();
  }

  toJson(): JsonMap {
    return {};
  }
}
