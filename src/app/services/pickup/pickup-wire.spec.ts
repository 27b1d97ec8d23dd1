/*
 * Checks what the pickup customer and vehicle services send over HTTP, how their failures reach a
 * caller, and when the curbside kit is configured. Each test starts from a new set of fakes and a
 * testing HTTP backend, so no request leaves the process. The HTTP tests share one order: start
 * the call, catch the request it sent, answer it by hand, then await the result. The curbside
 * tests send no request and look at the calls the fake kit recorded instead.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { CredentialService } from '../../core/credentials/credential.service';
import { FlyBuy } from '../../core/curbside/fly-buy';
import { FakeFlyBuy } from '../../core/curbside/testing/fake-fly-buy';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { FakePlatformAdapter } from '../../core/device/testing/fake-platform.adapter';
import { PICKUP_API_PROVIDERS } from '../../core/http/ecom-core-api.providers';
import { FlyBuyService } from './fly-buy.service';
import { PickupCustomer } from './pickup-customer';
import { Vehicle } from './vehicle';
import { VehicleService } from './vehicle.service';

/**
 * Requests are matched against this base plus the path and query as one string, so a change in the
 * order of the query parameters fails a case too.
 */
const PICKUP = 'https://platform.test/v6/wqpickup/api';
/**
 * Built anew on each call because creating and updating write `BannerId` onto the record they are
 * given. It starts without that field, so finding 15 later proves the service set it.
 */
const customer = (): PickupCustomer => ({
  Id: 'PC-1',
  ExternalApiToken: 'cust-tok',
  UserId: 1001,
  Name: 'Ana Diaz',
  Phone: '',
  CarType: '',
  CarColor: '',
  LicensePlate: '',
  TermsOfService: true,
  AgeVerification: true,
});
/**
 * Also a function, for the same reason; its numeric `Id` is what lets the vehicle reader accept it
 * as an answer.
 */
const vehicle = (): Vehicle => ({
  Id: 8801,
  UserId: 1001,
  CarType: 'Kia',
  CarColor: 'Red',
  LicensePlate: '',
  IsDefault: true,
});

describe('pickup API wire', () => {
  let backend: HttpTestingController;
  let flyBuy: FakeFlyBuy;
  let platform: FakePlatformAdapter;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    flyBuy = new FakeFlyBuy();
    platform = new FakePlatformAdapter();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `VehicleService` has to be listed because its decorator names no scope, so the injector
    // would not find it by itself.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        coreTestProviders(),
        { provide: CredentialService, useValue: { kvApiToken: 'platform-tok', extras: {} } },
        { provide: PlatformAdapter, useValue: platform },
        { provide: FlyBuy, useValue: flyBuy },
        PICKUP_API_PROVIDERS,
        VehicleService,
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation picked up, such as a second,
    // unwanted one.
    backend.verify();
    warn.mockRestore();
  });

  // One signature for the calls of both services, so that a single table can hold them; a row
  // ignores the arguments it has no use for.
  type Call = (
    customers: FlyBuyService,
    vehicles: VehicleService,
    record: PickupCustomer | Vehicle,
  ) => Observable<unknown>;

  it.each<[string, Call, 'customer' | 'vehicle', string, string, boolean]>([
    // [operation, call, record, method, address, body is the record]
    [
      'read the customer',
      (c) => c.getCustomerByUserId(1001),
      'customer',
      'GET',
      '/Customer/getcustomerbyuserid?userId=1001&bannerId=15',
      false,
    ],
    [
      'create the customer',
      (c, _v, r) => c.createCustomer(r as PickupCustomer),
      'customer',
      'POST',
      '/Customer/createcustomer',
      true,
    ],
    [
      'update the customer',
      (c, _v, r) => c.updateCustomer(r as PickupCustomer),
      'customer',
      'PUT',
      '/Customer/updatecustomer',
      true,
    ],
    [
      'read a vehicle',
      (_c, v) => v.getVehicleById(8801),
      'vehicle',
      'GET',
      '/Vehicle/getVehicleById?id=8801&bannerId=15',
      false,
    ],
    [
      'read the vehicles',
      (_c, v) => v.getVehiclesByUserId(1001),
      'vehicle',
      'GET',
      '/Vehicle/getVehicleByUserId?userId=1001&bannerId=15',
      false,
    ],
    [
      'create a vehicle',
      (_c, v, r) => v.createVehicle(r as Vehicle),
      'vehicle',
      'POST',
      '/Vehicle/createVehicle',
      true,
    ],
    [
      'update a vehicle',
      (_c, v, r) => v.updateVehicle(r as Vehicle),
      'vehicle',
      'PUT',
      '/Vehicle/updateVehicle',
      true,
    ],
    [
      'remove a vehicle',
      (_c, v) => v.deleteVehicle(8801),
      'vehicle',
      'PUT',
      '/Vehicle/deleteVehicle?id=8801',
      false,
    ],
  ])('%s', async (_case, call, kind, method, address, withRecord) => {
    const record = kind === 'customer' ? customer() : vehicle();
    // Subscribing is what makes `HttpClient` send, so this must come before the request is looked
    // for. Awaiting here would hang, since the answer is only given further down.
    const done = firstValueFrom(
      call(TestBed.inject(FlyBuyService), TestBed.inject(VehicleService), record),
    );
    const request = backend.expectOne(`${PICKUP}${address}`);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer platform-tok');
    expect(request.request.headers.get('X-JxaAccessToken')).toBe('platform-tok');
    if (withRecord) {
      // The banner is set on the very record the caller passed in.
      expect(request.request.body).toBe(record);
      expect(record.BannerId).toBe(15);
    } else {
      // Reads and the removal carry no body: what they act on is named in the query alone.
      expect(request.request.body).toBeNull();
    }
    // The answer must have the shape its reader accepts. Only the vehicle address with `ByUserId`
    // gets a list, as a single vehicle there would throw; the customer read is settled by `kind`
    // before the address is looked at.
    request.flush({
      Data:
        kind === 'customer' ? customer() : address.includes('ByUserId') ? [vehicle()] : vehicle(),
    });
    // An answer the service cannot read would reject here and fail the case.
    await done;
  });

  it('a failed customer read gives nothing to the caller and logs no answer', async () => {
    const read = firstValueFrom(TestBed.inject(FlyBuyService).getCustomerByUserId(1001));
    backend
      .expectOne(() => true)
      .flush({ Message: 'secret-ish' }, { status: 500, statusText: 'Error' });
    expect(await read).toBeNull();
    // The exact text matters: it holds the status but nothing of the answer's `Message`.
    expect(warn).toHaveBeenCalledWith('Pickup customer read failed (500)');
  });

  // Unlike the customer read, which turns a failure into null, the vehicle read rejects, so a
  // caller can tell a failure from an empty list.
  it('a failed vehicle read reaches the caller as the failure', async () => {
    const read = firstValueFrom(TestBed.inject(VehicleService).getVehiclesByUserId(1001));
    backend
      .expectOne(() => true)
      .flush({ Message: 'no' }, { status: 503, statusText: 'Unavailable' });
    await expect(read).rejects.toMatchObject({ status: 503 });
  });

  it.each<['android' | 'ios', string]>([
    ['android', '123.android'],
    ['ios', '123.ios'],
  ])('configures the service on %s with its token', (platformName, token) => {
    // The device is set before the service is first injected, so the choice of token sees the
    // right platform.
    platform.setDevice(platformName);
    TestBed.inject(FlyBuyService).initConfigure();
    expect(flyBuy.calls).toEqual([{ op: 'configure', args: [{ token }] }]);
  });

  it('outside the service configures nothing and signs nobody out', async () => {
    flyBuy.available = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(FlyBuyService);
    expect(service.initConfigure()).toBe(false);
    expect(await service.logout()).toBe(false);
    expect(log).toHaveBeenCalledWith('Detected app running on Desktop Browser');
    // An empty record shows that neither the configuring nor the sign-out got as far as the kit.
    expect(flyBuy.calls).toEqual([]);
    log.mockRestore();
  });
});
