/*
 * Builds a complete settings object with made-up values, from which the test providers construct
 * the environment. Each call returns a new object, so a test that changes it does not affect
 * another. The web addresses use the reserved `.test` domain, which belongs to no real host.
 */
import { DeploymentSettings } from '../app/core/config/deployment-settings';

/** Throw-away deployment settings for unit tests. */
export function testDeploymentSettings(): DeploymentSettings {
  // Shared by most production addresses. The identity and ads hosts differ from it and also
  // between `base` and `production`, as do `CATALOGID` and `DefaultImg`, so a test can tell which
  // of the two sections a value was read from.
  const root = 'https://platform.test';
  return {
    base: {
      IndentityAPI: 'https://identity-test.test',
      gMapAPI_KEY: 'test-maps-key',
      BASEURLCITRUS: 'https://ads-staging.test/v1',
      CATALOGID: '00000000-0000-4000-8000-000000000001',
      DefaultImg: 'https://content.test/base-missing.png',
    },
    production: {
      PlatformRoot: root,
      PayGatewayUrl: `${root}/ecom`,
      IndentityAPI: 'https://identity.test',
      AppBundle: 'test.bundle',
      DefaultCompanyId: '00000000-0000-4000-8000-000000000002',
      APIComsumerKey: '00000000-0000-4000-8000-000000000003',
      APIUserName: 'anonymous-app',
      APIPassword: 'not-secret',
      UComApiKey: 'ucomtestkey',
      FlyBuyAndroidToken: '123.android',
      FlyBuyIosToken: '123.ios',
      MatomoUrl: `${root}/matomo/`,
      BASEURLCITRUS: 'https://ads.test/v1',
      CATALOGID: '00000000-0000-4000-8000-000000000004',
      DefaultImg: `${root}/img/missing.png`,
      DefaultImage: `${root}/img/coupon.png`,
      BlankImge: `${root}/img/blank.png`,
      SaveToAndroidPay: `${root}/android-pay`,
      PharmacyPackageName: 'test.pharmacy',
      AppStorePharmacyAppUrl: `${root}/app-store`,
      GooglePlayPharmacyAppUrl: `${root}/google-play`,
      GuestSupportPhone: '(555) 010-0000',
      GuestServicesEmail: 'guest.services@example.test',
      links: {
        terms: `${root}/terms`,
        rewardTerms: `${root}/reward-terms`,
        privacy: `${root}/privacy`,
        fuel: `${root}/fuel`,
        contactUs: `${root}/contact`,
        help: `${root}/help`,
        teamMember: `${root}/team`,
        supportContact: `${root}/support`,
      },
      firebase: {
        projectId: 'test',
        appId: 'test-app',
        storageBucket: 'test-bucket',
        apiKey: 'test-key',
        authDomain: 'test.auth',
        messagingSenderId: '1',
      },
    },
  };
}
