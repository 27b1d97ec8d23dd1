/*
 * Builds the production configuration by letting the base class fill its fields from the settings
 * and then writing the production section over them. Service addresses are derived from one
 * platform root, while most other values are copied. Optional settings either stay undefined,
 * become an empty list or leave the earlier value in place. Lists and nested groups are copied, so
 * changing them here does not reach the settings object.
 */
import { DeploymentSettings } from './deployment-settings';
import { Environment } from './environment';
import { STORE_API_PATH } from './api-paths';
import { curbsideServiceUrl } from './curbside-service-url';
import { flyerBaseUrl } from './flyer-base-url';

/** The one configuration instance the app reads: the base layer plus production values. */
export class ProductionEnvironment extends Environment {
  /**
   * Initializers of this class run after `super()` returns and before the rest of the constructor,
   * so they replace what the base set and can still be replaced below.
   */
  override production = true;
  override Mode = 'Prod';
  override NuvAPIHost: string;
  override APIUrl: string;
  override EComHost: string;
  override EcomMi9v8Host: string;
  override EComCoreHost: string;
  override EComBagAPIURL: string;
  override EComOrderAPIURL: string;
  override EComProductAPIURL: string;
  override EComStoreAPIURL: string;
  override FernlinkPickupAPIURL: string;
  override WqAdsAPIUrl: string;
  override PayGatewayUrl: string;
  override PaymentProvider = 'FirstDataUComm';
  override EnableMatomo = true;

  constructor(settings: DeploymentSettings) {
    super(settings);
    const p = settings.production;
    this.NuvAPIHost = `${p.PlatformRoot}/v6`;
    this.APIUrl = `${this.NuvAPIHost}/nuv/api`;
    this.EComHost = `${this.NuvAPIHost}/Fernlink/api`;
    this.EcomMi9v8Host = `${this.NuvAPIHost}/WqEcom/api`;
    // Must be set before the cart, order, product, store, pickup and ads addresses, which read it.
    this.EComCoreHost = this.NuvAPIHost;
    this.EComBagAPIURL = `${this.EComCoreHost}/cart/api`;
    this.EComOrderAPIURL = `${this.EComCoreHost}/order/api`;
    this.EComProductAPIURL = `${this.EComCoreHost}/product/api`;
    // No slash is added between the parts, so STORE_API_PATH has to bring its own.
    this.EComStoreAPIURL = `${this.EComCoreHost}${STORE_API_PATH}`;
    this.FernlinkPickupAPIURL = `${this.EComCoreHost}/wqpickup/api`;
    this.WqAdsAPIUrl = `${this.EComCoreHost}/WqAds/api`;
    this.PayGatewayUrl = p.PayGatewayUrl;
    this.IndentityAPI = p.IndentityAPI;

    this.DefaultCompanyId = p.DefaultCompanyId;
    this.APIComsumerKey = p.APIComsumerKey;
    this.APIUserName = p.APIUserName;
    this.APIPassword = p.APIPassword;
    this.UComApiKey = p.UComApiKey;
    this.FlyBuyAndroidToken = p.FlyBuyAndroidToken;
    this.FlyBuyIosToken = p.FlyBuyIosToken;

    this.MatomoCfg = {
      mUrl: p.MatomoUrl.endsWith('/') ? p.MatomoUrl : `${p.MatomoUrl}/`,
      mId: 5,
      installedGoal: 1,
    };
    this.BASEURLCITRUS = p.BASEURLCITRUS;
    this.CATALOGID = p.CATALOGID;
    this.DefaultImg = p.DefaultImg;
    this.DefaultImage = p.DefaultImage;
    this.BlankImge = p.BlankImge;
    this.SaveToAndroidPay = p.SaveToAndroidPay;
    this.links = { ...p.links };
    this.PharmacyPackageName = p.PharmacyPackageName;
    this.AppStorePharmacyAppUrl = p.AppStorePharmacyAppUrl;
    this.GooglePlayPharmacyAppUrl = p.GooglePlayPharmacyAppUrl;
    this.GuestSupportPhone = p.GuestSupportPhone;
    this.GuestServicesEmail = p.GuestServicesEmail;
    this.HostPageOrigin = p.HostPageOrigin;
    this.MapTileUrl = p.MapTileUrl;
    this.DirectionsUrl = p.DirectionsUrl;
    // An absent list becomes an empty one, so readers need no undefined check.
    this.FrameOrigins = [...(p.FrameOrigins ?? [])];
    this.PaymentPageOrigins = [...(p.PaymentPageOrigins ?? [])];
    // An absent flag gives false.
    this.TestHooks = p.TestHooks === true;
    this.FlyerBaseUrl = flyerBaseUrl(p.FlyerBaseUrl);
    this.CurbsideServiceUrl = curbsideServiceUrl(p.CurbsideServiceUrl);
    this.FlyerAccount = p.FlyerAccount;
    this.FlyerLoaderVersion = p.FlyerLoaderVersion;
    this.GuestSurveyGroceryUrl = p.GuestSurveyGroceryUrl;
    this.GuestSurveyOnlineUrl = p.GuestSurveyOnlineUrl;
    this.GuestSurveyFuelUrl = p.GuestSurveyFuelUrl;
    this.FirebaseConfig = { ...p.firebase };
    // Without a DeviceMode in the settings the base value stays; without a PaymentProvider the
    // initializer's value does.
    if (p.DeviceMode) this.DeviceMode = p.DeviceMode;
    if (p.PaymentProvider) this.PaymentProvider = p.PaymentProvider;

    // Spreading the base object first keeps its remaining entries; placed last, it would undo the
    // two replacements.
    this.auth_config = {
      ...this.auth_config,
      server_host: p.IndentityAPI,
      end_session_redirect_url: 'kvbrisolvantor://endsession',
    };
  }
}
