import { KibanaLogAPI } from '../platform/app-boot-api';

/** The business a line of online log belongs to. */
export class KibanaLogBusiness {
  static readonly IMUpload = new KibanaLogBusiness('IMUpload', 'IMUpload');
  static readonly gpxFileUpload = new KibanaLogBusiness('gpxFileUpload', 'gpxFileUpload');
  static readonly sportRecord = new KibanaLogBusiness('sportRecord', 'sportRecord');
  static readonly sportRecordFlow = new KibanaLogBusiness('sportRecordFlow', 'sportRecordFlow');
  static readonly inAppBanner = new KibanaLogBusiness('inAppBanner', 'inAppBanner');
  static readonly values: readonly KibanaLogBusiness[] = [
    KibanaLogBusiness.IMUpload,
    KibanaLogBusiness.gpxFileUpload,
    KibanaLogBusiness.sportRecord,
    KibanaLogBusiness.sportRecordFlow,
    KibanaLogBusiness.inAppBanner,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `KibanaLogBusiness.${this.name}`;
  }
}

/** One line of structured online log to the maker's log service. */
export class KibanaLogHandler {
  private static shared: KibanaLogHandler | undefined;

  static get instance(): KibanaLogHandler {
    KibanaLogHandler.shared ??= new KibanaLogHandler();
    return KibanaLogHandler.shared;
  }

  private readonly api: KibanaLogAPI = new KibanaLogAPI();

  /** Sends the line and returns at once; a failing channel surfaces only as an uncaught error. */
  doOnlineLog(business: KibanaLogBusiness, data: Record<string, unknown>): void {
    void this.api.doOnlineLog(business.value, business.value, data);
  }
}

/** A line of the business whose value text is `business`; one of no known business is dropped. */
export function doOnlineLogOf(business: string, data: Record<string, unknown>): void {
  const known = KibanaLogBusiness.values.find((b) => b.value === business);
  if (known) KibanaLogHandler.instance.doOnlineLog(known, data);
}
