import { json, jsonModel } from '@core/json/json-model';

/** The viewer's block relation to another user. */
export class BlockStatus {
  static readonly unblock = new BlockStatus('unblock', 0);
  static readonly block = new BlockStatus('block', 1);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `BlockStatus.${this.name}`;
  }
}

/** The answer of block and unblock: the status after the call (1 blocked, 0 not), or null. */
export class ApiUserBlockStatus extends jsonModel('ApiUserBlockStatus', [
  { userBlockStatus: json.int.orNull },
]) {}
