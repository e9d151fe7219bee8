/** The vendor's coordinate-type value of BD-09, as the location options give it. */
export const BD09LL_COORD_TYPE = 2;

/** The map SDK's start-up calls. */
export interface BaiduMapSdk {
  setAgreePrivacy(agreed: boolean): Promise<void>;
  getNativeSdkVersion(): Promise<string>;
  setCoordType(coordType: number): Promise<void>;
}

/** The browser draws its maps itself: privacy, version and coordinate type are answered in place. */
export const browserBaiduMapSdk: BaiduMapSdk = {
  setAgreePrivacy: async () => {},
  getNativeSdkVersion: async () => 'browser',
  setCoordType: async () => {},
};

let sdk: BaiduMapSdk = browserBaiduMapSdk;

/** The post-consent start's map step. */
export const SDKBaiduMapHandler = {
  /** Puts a platform's map SDK in place of the browser's. */
  setSdk(next: BaiduMapSdk): void {
    sdk = next;
  },

  /** Privacy agreed and BD-09 set without waiting; the version query is awaited (the SDK keeps it). */
  async initMap(): Promise<void> {
    void sdk.setAgreePrivacy(true).catch(() => {});
    await sdk.getNativeSdkVersion();
    void sdk.setCoordType(BD09LL_COORD_TYPE).catch(() => {});
  },
};
