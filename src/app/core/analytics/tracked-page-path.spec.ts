import { trackedPagePath } from './tracked-page-path';

describe('trackedPagePath', () => {
  it.each([
    ['/tabs/home', '/tabs/home'],
    [
      '/login/forgotPassword;returnRoute=%2Flogin;email=ana%40example.test',
      '/login/forgotPassword',
    ],
    ['/login;returnRoute=%2Ftabs%2Fshopping-cart', '/login'],
    ['/store/info;storeId=101/more;x=1', '/store/info/more'],
    ['/signup?email=ana@example.test&phone=5550100', '/signup'],
    ['/pickup/detail?redemptionCode=ABC123#code', '/pickup/detail'],
    ['/auth/callback#access_token=secret', '/auth/callback'],
    ['/tabs/home;a=1?b=2#c', '/tabs/home'],
    ['', ''],
  ])('tracks %j as %j', (address, tracked) => {
    expect(trackedPagePath(address)).toBe(tracked);
  });
});
