import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
/** Settings of the build: the back-end origins and the app and device facts the user agent reports. */
export interface AppSettings {
  /** The product's API origin (no path). */
  readonly apiOrigin: string;
  /** The file gateway's origin (no path). */
  readonly fileGatewayOrigin: string;
  /** The staging gateway's origin (no path). */
  readonly stagingOrigin: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly deviceModel: string;
  readonly osRelease: string;
  /** The app's id on the maker's platform (32 lower-case hexadecimal digits), for its push, IM and login SDKs. */
  readonly makerAppId: string;
  /** Each carrier's credentials for the one-click login SDK. */
  readonly nimbalLoginCarriers: NimbalLoginCarriers;
  /** The one-click login demo page's own test accounts: the carriers' and the maker's platform app id. */
  readonly nimbalLoginDemo: { readonly carriers: NimbalLoginCarriers; readonly makerAppId: string };
  /** The maker's image CDN (base without a trailing "/", HTTPS on devices), host of the built-in sport-type icons. */
  readonly makerImageCdnOrigin: string;
  /** The product's image CDN (base without a trailing "/", HTTPS on devices), host of the default recording sport type's icons. */
  readonly productImageCdnOrigin: string;
  /** The developer key sent in Tencent Maps links. */
  readonly tencentMapKey: string;
  /** The maker's origin whose "/xmlschemas/WorkoutStats/v1" names the workout statistics of a GPX file. */
  readonly workoutStatsSchemaOrigin: string;
  /** The server's static ECDH P-256 public key of the key exchange: the raw point in base64. */
  readonly toskServerPublicKey: string;
  /** The public half of the server's ECDSA P-256 key that signs its exchange keys: the raw point in base64. */
  readonly toskServerSignKey: string;
  /** The WeChat open-platform app id ("wx" and 16 hexadecimal digits). */
  readonly weChatAppId: string;
  /** The app's universal link for WeChat (HTTPS, on the product's web domain). */
  readonly weChatUniversalLink: string;
  /** The WeCom corporation id of customer service ("ww" and 16 hexadecimal digits). */
  readonly weComCorpId: string;
  /** The WeCom customer-service link (its path "/kfid/" and the channel id, "kf" and 17 hexadecimal digits). */
  readonly weComCustomerServiceUrl: string;
  /** The hosts whose pages the web kit's bridge serves and whose requests its HTTP bridge carries. */
  readonly webKitBridgeHosts: readonly string[];
  /** The product's web host (origin; HTTPS on devices) that serves the user agreement and the privacy policy. */
  readonly policyWebOrigin: string;
  /** The test web host (origin) of the web kit's test page that the developer page opens. */
  readonly qxTestOrigin: string;
  /** Each carrier's published terms of its number-authentication service, shown by the one-click sign-in. */
  readonly carrierAgreementUrls: {
    readonly mobile: string;
    readonly unicom: string;
    readonly telecom: string;
  };
  /** The captcha service id of the SMS sign-in (32 lower-case hexadecimal digits). */
  readonly captchaId: string;
  /** The origins (scheme and host) of the back end's device-webhook callbacks that the web view catches. */
  readonly deviceWebhookOrigins: DeviceWebhookOrigins;
  /** The virtual-sport site's cookie domain (its registrable domain with a leading dot), whose sign-in is kept. */
  readonly virtualSportCookieDomain: string;
}

/** Where another platform redirects after an authorisation: the product's API host and the maker's gateways. */
export interface DeviceWebhookOrigins {
  /** Serves "/api/device/webhook". */
  readonly productApi: string;
  /** Both serve "/quendra/api/device/webhook". */
  readonly makerGateway: string;
  readonly makerStaging: string;
}

/** One carrier's app id and key (for China Unicom an RSA public key, for China Telecom an app secret). */
export interface CarrierCredentials {
  readonly appId: string;
  readonly appKey: string;
}

/**
 * The carriers' one-click login credentials: China Mobile's app id of 12 digits and key of 32 upper-case
 * hexadecimal digits; China Unicom's app id of 32 lower-case hexadecimal digits and its 1024-bit RSA public
 * key (X.509 SubjectPublicKeyInfo, base64, one line); China Telecom's app id of 10 digits and app secret of
 * 32 letters and digits.
 */
export interface NimbalLoginCarriers {
  readonly mobile: CarrierCredentials;
  readonly unicom: CarrierCredentials;
  readonly telecom: CarrierCredentials;
}

let overrides: Partial<AppSettings> = {};

function pageOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

/** The OS release the browser admits to in its user agent, e.g. "14" for Android 14. */
function browserOsRelease(): string {
  if (typeof navigator === 'undefined') return 'Unknown';
  const ua = navigator.userAgent;
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  if (android?.[1]) return android[1];
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios?.[1]) return ios[1].replace(/_/g, '.');
  return 'Unknown';
}

function defaults(): AppSettings {
  // The dev back end serves every gateway in the browser build.
  const origin = pageOrigin();
  return {
    apiOrigin: origin,
    fileGatewayOrigin: origin,
    stagingOrigin: origin,
    appVersion: '1.0.0',
    buildNumber: '1',
    deviceModel: 'Browser',
    osRelease: browserOsRelease(),
    // Development values of the right shapes; builds for devices set their own.
    makerAppId: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    nimbalLoginCarriers: {
      mobile: { appId: '300012345678', appKey: 'D0E1F2A3B4C5D6E7F8091A2B3C4D5E6F' },
      unicom: {
        appId: '9a8b7c6d5e4f30211203f4e5d6c7b8a9',
        appKey:
          'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDgddMjG20k6evRyhPNsEJTEiwLv1Dza7fb1ZdGsfye6h4PbsdNcC/irJPW9Anu8cAB4cME+2DTjFY+lWY32e/RBYTjl9agidLafEst+qafdOINAQvx7wN/8weKdO9/CCdQGXwdkZjIm7Gj94y+NfhAFX5UdRJnjEk9Zzx+idcxgwIDAQAB',
      },
      telecom: { appId: '8100012345', appKey: 'devTelecomSecret0000000000000000' },
    },
    nimbalLoginDemo: {
      carriers: {
        mobile: { appId: '300098765432', appKey: 'A1B2C3D4E5F60718293A4B5C6D7E8F90' },
        unicom: {
          appId: '1b2c3d4e5f60718293a4b5c6d7e8f901',
          appKey:
            'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDgddMjG20k6evRyhPNsEJTEiwLv1Dza7fb1ZdGsfye6h4PbsdNcC/irJPW9Anu8cAB4cME+2DTjFY+lWY32e/RBYTjl9agidLafEst+qafdOINAQvx7wN/8weKdO9/CCdQGXwdkZjIm7Gj94y+NfhAFX5UdRJnjEk9Zzx+idcxgwIDAQAB',
        },
        telecom: { appId: '8100098765', appKey: 'devTelecomDemoSecret000000000000' },
      },
      makerAppId: '1f2e3d4c5b6a79889786b5a4c3d2e1f0',
    },
    // The dev back end serves the stored pictures under "/cdn"; builds for devices set the CDN hosts.
    makerImageCdnOrigin: `${origin}/cdn`,
    productImageCdnOrigin: `${origin}/cdn`,
    // A development key of the right shape; builds for devices set their own.
    tencentMapKey: 'RDVDV-00000-00000-00000-00000-00000',
    workoutStatsSchemaOrigin: 'https://www.quendra.example',
    // The dev back end's public keys; builds for devices set the product server's.
    toskServerPublicKey:
      'BNoNK0u+mCsgbxt31v00ab+nUg1D1NmemELMoQCdLsj542yAtyTdvvplUophpyTpn4PXngrujx9o/RRTSGc/M1w=',
    toskServerSignKey:
      'BAnnBYMYXAB/1reU56ITVJZxsFv6cy0uG8NLuwjyrr4RD9SpGOyqfa5Mw3yNvgJHiPX3dnAIeG225QfSTTYUBQ0=',
    // WeChat and WeCom development ids of the right shapes; builds for devices set their own.
    weChatAppId: 'wx0123456789abcdef',
    weChatUniversalLink: 'https://www.ridvane.example/app/',
    weComCorpId: 'ww0123456789abcdef',
    weComCustomerServiceUrl: 'https://work.wecom.example/kfid/kf0123456789abcdef0',
    webKitBridgeHosts: [
      'overseas-ecology.vurudora.example',
      'h5.vurudora.example',
      'h5-test.vurudora.example',
      'h5-alpha.vurudora.example',
      'm.vurudora.example',
      'm-test.vurudora.example',
      'act.vurudora.example',
      'www.ridvane.example',
    ],
    // The dev back end serves its own policy pages; builds for devices set the product's web host.
    policyWebOrigin: origin,
    qxTestOrigin: origin,
    // The dev back end's stand-in texts; builds for devices set the carriers' own pages.
    carrierAgreementUrls: {
      mobile: `${origin}/quendra/official-website/carrier-mobile.html`,
      unicom: `${origin}/quendra/official-website/carrier-unicom.html`,
      telecom: `${origin}/quendra/official-website/carrier-telecom.html`,
    },
    // A development id of the right shape; builds for devices set their own.
    captchaId: '5c0d4e3f2a1b09c8d7e6f5a4b3c2d1e0',
    // The dev back end answers the callbacks; builds for devices set the three deployments' HTTPS origins.
    deviceWebhookOrigins: { productApi: origin, makerGateway: origin, makerStaging: origin },
    // The dev back end serves the virtual-sport site; builds for devices set the platform's domain.
    virtualSportCookieDomain: cookieDomainOfHost(hostOf(origin)),
  };
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return 'localhost';
  }
}

/** A dot and the host's last two labels (the host itself without a dot). */
export function cookieDomainOfHost(host: string): string {
  const labels = host.split('.');
  return labels.length > 1 ? `.${labels.slice(-2).join('.')}` : `.${host}`;
}

/** The current settings: the defaults with whatever `configureAppSettings` gave. */
export function appSettings(): AppSettings {
  return { ...defaults(), ...overrides };
}

/** Called once at start-up with the build's values; unset fields keep their defaults. */
export function configureAppSettings(partial: Partial<AppSettings>): void {
  overrides = { ...overrides, ...partial };
}

export function resetAppSettingsForTests(): void {
  overrides = {};
}

registerSingletonReset(resetAppSettingsForTests);
