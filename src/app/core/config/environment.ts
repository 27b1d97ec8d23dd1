import { DeploymentLinks, DeploymentSettings } from './deployment-settings';

export interface AuthConfig {
  client_id: string;
  server_host: string;
  redirect_url: string;
  end_session_redirect_url: string;
  scopes: string;
  pkce: boolean;
}

export interface MatomoConfig {
  mUrl: string;
  mId: number;
  installedGoal: number;
}

export interface DefaultHeader {
  name: string;
  value: string;
}

/**
 * Base layer of the configuration. `ProductionEnvironment` takes every value and overrides some;
 * the app reads only the production instance.
 */
export class Environment {
  production = false;
  Mode?: string;

  AppName = 'Brisol';
  AppVersion = '5.8.1';
  BuildNumber = '581000';
  AppBundle: string;
  CompanyId = '';
  ApplicationId = '';
  DefaultCompanyId?: string;
  DeviceMode: 'Mobile' | 'Web' = 'Mobile';

  DefaultBanerId = 15;
  DefaultBanerName = 'brisol';
  MatomoBannerIds: Record<string, number> = { vantor: 9, brisol: 13, halvermont: 14, corbelle: 12 };

  NuvAPIHost?: string;
  APIUrl?: string;
  EComHost?: string;
  EcomMi9v8Host = 'EcomMi9v8Host';
  EComCoreHost?: string;
  EComBagAPIURL?: string;
  EComOrderAPIURL?: string;
  EComProductAPIURL?: string;
  EComStoreAPIURL?: string;
  FernlinkPickupAPIURL?: string;
  WqAdsAPIUrl?: string;
  PayGatewayUrl?: string;
  IndentityAPI: string;

  TrackingCode = 'VantorMobile';
  HeaderToken = 'X-JxaAccessToken';
  DefaultHeaders: DefaultHeader[] = [
    { name: 'HeaderToken', value: '' },
    { name: 'Content-Type', value: 'application/json' },
    { name: 'TrackingCode', value: this.TrackingCode },
  ];

  APIComsumerKey?: string;
  APIUserName?: string;
  APIPassword?: string;
  UComApiKey?: string;
  FlyBuyAndroidToken?: string;
  FlyBuyIosToken?: string;
  gMapAPI_KEY?: string;

  ScanAndGoSvcId = 3;
  OnlineOrderSvcId = 4;
  TakeOutSvcId = 5;
  CustomCakesSvcId = 11;
  GiftCardsSvcId = 19;
  CateringSvcId = 20;
  PartyTraysSvcId = 21;
  ScanAndGoEnabled = true;
  OnlineOrderEnabled = true;
  DefaultPickingSlotDayRange = 7;
  LimitPickingSlotTime = 1;
  PaymentProvider?: string;

  AppTimeZone = 'America/Chicago';
  dateFormat = 'MM/DD/YY';
  MapZoom = 5;

  URLSCHEME = 'kvbrisolvantor';
  auth_config: AuthConfig;

  EnableMatomo?: boolean;
  MatomoCfg?: MatomoConfig;
  BASEURLCITRUS: string;
  CATALOGID: string;

  DefaultImg: string;
  DefaultImage?: string;
  BlankImge?: string;
  loadingImgUrl = 'assets/img/loader.gif';
  errorImgUrl = '';
  SaveToAndroidPay?: string;

  links?: DeploymentLinks;

  PharmacyAppUrl = 'brisolrx://';
  PharmacyPackageName?: string;
  AppStorePharmacyAppUrl?: string;
  GooglePlayPharmacyAppUrl?: string;

  /** Guest-support phone number shown by the support alert. */
  GuestSupportPhone?: string;
  /** Guest-services mailbox of the multi-account message. */
  GuestServicesEmail?: string;
  /** Origin of the embedding page in "Web" mode. */
  HostPageOrigin?: string;
  /** Map tile address template, when the deployment has a tile server. */
  MapTileUrl?: string;
  /** Address of the web directions service, when the deployment names one. */
  DirectionsUrl?: string;
  /** Origins the frame modal may show; none unless the deployment lists them. */
  FrameOrigins: readonly string[] = [];
  /** Origins of the card pages the checkout may open; none unless the deployment lists them. */
  PaymentPageOrigins: readonly string[] = [];
  /** Browser-test hooks on `window`; off unless the deployment turns them on. */
  TestHooks = false;
  /** The flyer provider's checked base address; null loads no flyer. */
  FlyerBaseUrl: string | null = null;
  /** The curbside service's checked base address; null leaves curbside pickup unavailable. */
  CurbsideServiceUrl: string | null = null;
  /** The chain's account number at the flyer provider. */
  FlyerAccount?: number;
  /** The `version` query value of the flyer provider's loader script. */
  FlyerLoaderVersion?: string;
  /** The guest-survey forms; a survey without its address is not offered. */
  GuestSurveyGroceryUrl?: string;
  GuestSurveyOnlineUrl?: string;
  GuestSurveyFuelUrl?: string;
  FirebaseConfig?: DeploymentSettings['production']['firebase'];

  constructor(settings: DeploymentSettings) {
    const base = settings.base;
    this.AppBundle = settings.production.AppBundle;
    this.IndentityAPI = base.IndentityAPI;
    this.gMapAPI_KEY = base.gMapAPI_KEY;
    this.BASEURLCITRUS = base.BASEURLCITRUS;
    this.CATALOGID = base.CATALOGID;
    this.DefaultImg = base.DefaultImg;
    this.auth_config = {
      client_id: 'vantorapp',
      server_host: base.IndentityAPI,
      redirect_url: 'kvbrisolvantor://callback',
      end_session_redirect_url: 'kvvantorsupermarkets://endsession',
      scopes: 'openid offline_access',
      pkce: true,
    };
  }
}
