/**
 * Values that differ per deployment (hosts, credentials, keys, GUIDs). They are read at start
 * from `config/deployment.json`, served beside the app, and never built into the source.
 */
export interface DeploymentLinks {
  terms: string;
  rewardTerms: string;
  privacy: string;
  fuel: string;
  contactUs: string;
  help: string;
  teamMember: string;
  supportContact: string;
}

export interface FirebaseOptions {
  projectId: string;
  appId: string;
  storageBucket: string;
  apiKey: string;
  authDomain: string;
  messagingSenderId: string;
}

/** Settings that only the base configuration layer holds or holds differently. */
export interface BaseDeploymentSettings {
  /** Test identity server of the base layer. */
  IndentityAPI: string;
  gMapAPI_KEY: string;
  BASEURLCITRUS: string;
  CATALOGID: string;
  DefaultImg: string;
}

export interface ProductionDeploymentSettings {
  /** The platform's root address: scheme and host, without a trailing "/". */
  PlatformRoot: string;
  PayGatewayUrl: string;
  IndentityAPI: string;
  AppBundle: string;
  DefaultCompanyId: string;
  APIComsumerKey: string;
  APIUserName: string;
  APIPassword: string;
  UComApiKey: string;
  FlyBuyAndroidToken: string;
  FlyBuyIosToken: string;
  MatomoUrl: string;
  BASEURLCITRUS: string;
  CATALOGID: string;
  DefaultImg: string;
  DefaultImage: string;
  BlankImge: string;
  SaveToAndroidPay: string;
  PharmacyPackageName: string;
  AppStorePharmacyAppUrl: string;
  GooglePlayPharmacyAppUrl: string;
  GuestSupportPhone: string;
  /** Guest-services mailbox, linked from the multi-account message. */
  GuestServicesEmail: string;
  links: DeploymentLinks;
  firebase: FirebaseOptions;
  /** "Mobile" (default) for the phone app, "Web" when the build is embedded in a page. */
  DeviceMode?: 'Mobile' | 'Web';
  /** Origin of the page that embeds the app in "Web" mode; window messages go only there. */
  HostPageOrigin?: string;
  /** Map tile address template; without it maps draw markers and routes on a blank ground. */
  MapTileUrl?: string;
  /** Address of the web directions service; without it, "/maps/directions" at the platform root. */
  DirectionsUrl?: string;
  /**
   * Origins whose pages the frame modal may show: https, or http on this machine only. Without
   * it nothing is framed.
   */
  FrameOrigins?: string[];
  /**
   * Origins whose card pages the checkout may open: https, or http on this machine only.
   * Without it no card page opens.
   */
  PaymentPageOrigins?: string[];
  /**
   * The payment provider: "FirstDataUComm" (default) adds cards on its hosted page, "Stripe" in
   * the app's card form.
   */
  PaymentProvider?: PaymentProviderName;
  /** True only where browser tests drive the app: installs the `window.__appTest*` hooks. */
  TestHooks?: boolean;
  /**
   * The weekly-ad flyer provider's base address, ending in "/": https, or http on this machine
   * only. Without it, or with one that fails that check, no flyer script loads.
   */
  FlyerBaseUrl?: string;
  /**
   * Base address of the curbside-pickup service: https, or http on this machine only. Without
   * it (or with any other value) curbside pickup is unavailable.
   */
  CurbsideServiceUrl?: string;
  /** The chain's account number at the flyer provider. */
  FlyerAccount?: number;
  /** The guest-survey forms (grocery store, online grocery, fuel and convenience store). */
  GuestSurveyGroceryUrl?: string;
  GuestSurveyOnlineUrl?: string;
  GuestSurveyFuelUrl?: string;
  /** The `version` query value of the provider's loader script. */
  FlyerLoaderVersion?: string;
}

/** The payment providers a deployment may name. */
export const PAYMENT_PROVIDERS = ['FirstDataUComm', 'Stripe'] as const;
export type PaymentProviderName = (typeof PAYMENT_PROVIDERS)[number];

export interface DeploymentSettings {
  base: BaseDeploymentSettings;
  production: ProductionDeploymentSettings;
}
