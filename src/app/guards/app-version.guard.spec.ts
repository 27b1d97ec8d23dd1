/*
 * Runs the version guard against a fake HTTP backend, a fake platform and recorded overlays. A
 * test first calls start, which launches the guard and catches its one request, and then answers
 * that request, fails it or lets the clock run out. The update page opens separately from the
 * guard's result, so the tests settle the result first and then look at the modals.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OutdatePage } from '../tabs/outdate.page';
import { ENVIRONMENT } from '../core/config/environment.token';
import { ProductionEnvironment } from '../core/config/production-environment';
import { FakePlatformAdapter } from '../core/device/testing/fake-platform.adapter';
import { AppVersionGuard, VERSION_WAIT_MS } from './app-version.guard';
import { GuardOverlays } from './testing/guard-overlays';
import { guardTestProviders } from './testing/guard-test-providers';

/**
 * Null plays a device that is neither Android nor iOS, such as a desktop browser.
 */
type Phone = 'android' | 'ios' | null;

describe('AppVersionGuard', () => {
  let backend: HttpTestingController;
  let overlays: GuardOverlays;
  let platform: FakePlatformAdapter;
  let env: ProductionEnvironment;
  // Keeps the test output quiet and records the 'show Modal' line, which marks the guard's
  // decision to open the update page.
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: guardTestProviders() });
    backend = TestBed.inject(HttpTestingController);
    overlays = TestBed.inject(GuardOverlays);
    platform = TestBed.inject(FakePlatformAdapter);
    env = TestBed.inject(ENVIRONMENT);
    // Set again before each test, so a row that writes 'dev' does not affect the next one.
    env.BuildNumber = '581000';
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The request matched in start is already off the open list, so this fails when the guard sent
    // a further one. The timers and mocks are restored here so that a test failing halfway does
    // not leave a fake clock behind.
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts the guard and returns its pending result with the version request it sent. */
  async function start(phone: Phone): Promise<{ result: Promise<boolean>; request: TestRequest }> {
    platform.setDevice(phone);
    const result = TestBed.inject(AppVersionGuard).canActivate();
    // Without moving the clock: some tests play the time limit.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Throws unless exactly one request matches. The url property excludes the query parameters,
    // so the banner is checked separately.
    const request = backend.expectOne((r) => r.url === `${env.APIUrl}/app/version`);
    // The promise is wrapped in an object on purpose. Returned bare, it would be adopted by this
    // async function, and awaiting start would hang until the guard finished, before the test
    // could answer the request.
    return { result, request };
  }

  it('asks the platform API for the last versions of the configured banner', async () => {
    const { result, request } = await start('android');
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual(['banner']);
    expect(request.request.params.get('banner')).toBe(String(env.DefaultBanerId));
    expect(request.request.body).toBeNull();
    request.flush({ Device: [] });
    await expect(result).resolves.toBe(true);
  });

  // Version is unknown so that rows can send text, numbers or unreadable values.
  const android = (Version: unknown) => ({
    DeviceName: 'Android',
    Version,
    AppLink: 'https://play.example.test/app',
  });
  const ios = (Version: unknown) => ({
    DeviceName: 'IOS',
    Version,
    AppLink: 'https://apps.example.test/app',
  });

  // Columns: title, device, own build, devices sent, and the index of the entry that must open the
  // page, or null for none. An own build of 'dev' falls back to 550040, so 550041 opens the page
  // and 550040 does not. An offered version of 'next' counts as 0, and 581000 < 0 is false.
  it.each([
    ['Android, one build newer', 'android', '581000', [ios('1'), android('581001')], 1],
    ['Android, the same build', 'android', '581000', [android('581000')], null],
    ['Android, an older build', 'android', '581000', [android('580999')], null],
    ['iOS, one build newer', 'ios', '581000', [android('1'), ios('581001')], 1],
    ['iOS, only Android newer', 'ios', '581000', [android('999999')], null],
    ['a desktop browser, a newer build', null, '581000', [android('999999'), ios('999999')], null],
    ['a version that is not a number', 'android', '581000', [android('next')], null],
    ['a version sent as a number', 'android', '581000', [android(581001)], 0],
    [
      'an own build that is not a number, newer than 550040',
      'android',
      'dev',
      [android('550041')],
      0,
    ],
    [
      'an own build that is not a number, equal to 550040',
      'android',
      'dev',
      [android('550040')],
      null,
    ],
  ] as const)('%s', async (_given, phone, build, devices, opened) => {
    env.BuildNumber = build;
    const { result, request } = await start(phone);
    request.flush({ Device: devices });
    await expect(result).resolves.toBe(true);
    // The guard does not wait for the page, which it imports on demand, so the modal may appear
    // after the result.
    await vi.waitFor(() => expect(overlays.modals.created).toHaveLength(opened === null ? 0 : 1));

    // A count of zero passes at once, even if a modal were still on its way. The log line is
    // written before the guard resolves, so its absence is the firm proof.
    if (opened === null) {
      expect(log).not.toHaveBeenCalledWith('show Modal');
      return;
    }
    expect(log).toHaveBeenCalledWith('show Modal');
    const modal = overlays.modals.last;
    expect(modal.options['component']).toBe(OutdatePage);
    expect(modal.options['componentProps']).toEqual({ platformSetting: devices[opened] });
    await vi.waitFor(() => expect(modal.presented).toBe(true));
  });

  // None of these bodies yields an array under Device, so the guard returns before it looks at the
  // platform.
  it.each([
    ['no answer', null],
    ['no device list', {}],
    ['a device list that is not a list', { Device: 'Android' }],
  ])('allows on %s', async (_given, body) => {
    const { result, request } = await start('android');
    request.flush(body);
    await expect(result).resolves.toBe(true);
    expect(overlays.modals.created).toHaveLength(0);
  });

  it('allows when the request fails', async () => {
    const { result, request } = await start('android');
    // The error status makes the request's Observable fail, which the guard catches and turns into
    // true.
    request.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
    await expect(result).resolves.toBe(true);
    expect(overlays.modals.created).toHaveLength(0);
  });

  it(`allows after ${VERSION_WAIT_MS} ms and ignores a later answer`, async () => {
    // The fake clock must be in place before start, or the guard's timeout would be scheduled on
    // the real one.
    vi.useFakeTimers();
    let done = false;
    const { result, request } = await start('android');
    void result.then(() => (done = true));

    // With a limit of 3000 the guard is still pending at 2999 and done at 3000. The flag shows
    // this without awaiting the result, which would block the test.
    await vi.advanceTimersByTimeAsync(VERSION_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The late answer has nowhere to go.
    expect(request.cancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays.modals.created).toHaveLength(0);
  });

  it('uses an answer that comes just within the limit', async () => {
    vi.useFakeTimers();
    const { result, request } = await start('android');
    await vi.advanceTimersByTimeAsync(VERSION_WAIT_MS - 100);
    request.flush({ Device: [android('999999')] });
    await expect(result).resolves.toBe(true);
    await vi.waitFor(() => expect(overlays.modals.created).toHaveLength(1));
  });

  it('does not wait for the update page', async () => {
    // This promise never settles, so a guard that awaited the modal would never resolve and the
    // test would time out.
    const create = vi.fn(() => new Promise<never>(() => undefined));
    overlays.modals.create = create;
    const { result, request } = await start('android');
    request.flush({ Device: [android('999999')] });
    await expect(result).resolves.toBe(true);
    // The page is still being opened; the test ends once it is, not while the guard still reads
    // the injector that the test tears down.
    await vi.waitFor(() => expect(create).toHaveBeenCalledOnce());
  });
});
