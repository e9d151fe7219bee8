/** The recording's state machine. */
export class RecordState {
  static readonly INITIAL = new RecordState('INITIAL');
  static readonly RECORDING = new RecordState('RECORDING');
  /** Paused by hand or automatically; also a stopped recording waiting to be published, and a restored one. */
  static readonly PAUSED = new RecordState('PAUSED');
  static readonly STOPPED = new RecordState('STOPPED');

  private constructor(readonly name: string) {}

  toString(): string {
    return `RecordState.${this.name}`;
  }
}

/** The tip of the live data panel's band, with its text and ARGB colour (a ground its white text reads on). */
export class SportRecordTipsStatus {
  static readonly NONE = new SportRecordTipsStatus('NONE', '', 0x00000000);
  static readonly INIT = new SportRecordTipsStatus('INIT', '正在搜索GPS信号...', 0xffbb5c00);
  static readonly GPS_WEAK = new SportRecordTipsStatus('GPS_WEAK', 'GPS信号弱', 0xffbb5c00);
  static readonly GPS_STRONG = new SportRecordTipsStatus('GPS_STRONG', '已获取GPS', 0xff00884f);
  static readonly GPS_CLOSE = new SportRecordTipsStatus('GPS_CLOSE', '位置服务已关闭', 0xffed051f);
  static readonly PAUSE = new SportRecordTipsStatus('PAUSE', '已暂停', 0xffed051f);
  static readonly PAUSE_AUTO = new SportRecordTipsStatus('PAUSE_AUTO', '已自动暂停', 0xff008297);

  private constructor(
    readonly name: string,
    readonly desc: string,
    readonly color: number,
  ) {}

  toString(): string {
    return `SportRecordTipsStatus.${this.name}`;
  }
}

/** The GPS state as the engine last saw it. */
export class LocationStatus {
  static readonly NONE = new LocationStatus('NONE', '');
  static readonly INIT = new LocationStatus('INIT', '正在搜索GPS信号...');
  static readonly GPS_WEAK = new LocationStatus('GPS_WEAK', 'GPS信号弱');
  static readonly GPS_STRONG = new LocationStatus('GPS_STRONG', '已获取GPS');
  static readonly GPS_CLOSE = new LocationStatus('GPS_CLOSE', '位置服务已关闭');

  private constructor(
    readonly name: string,
    readonly desc: string,
  ) {}

  toString(): string {
    return `LocationStatus.${this.name}`;
  }
}
