/*
 * Checks CapacitorPlatformAdapter through newPlatform, which builds a fresh instance for each test
 * because the adapter reads its test device in the constructor. Globals on window therefore have
 * to be in place before that call. The TestHooks flag decides whether those globals count; with it
 * off, the answers come from Capacitor itself, which sees a plain browser here.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../config/environment.token';
import { CapacitorPlatformAdapter } from './capacitor-platform.adapter';

type TestWindow = Window & { __appTestDevice?: unknown; __appTest?: Record<string, unknown> };

describe('CapacitorPlatformAdapter', () => {
  const win = window as TestWindow;

  /** A platform built under a deployment that turns the test hooks on, or not. */
  const newPlatform = (testHooks = true) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
    // Set before the adapter is built: its constructor asks for the hook host once, so a later
    // change would not reach it.
    TestBed.inject(ENVIRONMENT).TestHooks = testHooks;
    return TestBed.runInInjectionContext(() => new CapacitorPlatformAdapter());
  };

  afterEach(() => {
    // The window outlives each test, so a device left here would be read by the next adapter
    // built.
    delete win.__appTestDevice;
    delete win.__appTest;
  });

  it('is a desktop browser without the test hook', async () => {
    const platform = newPlatform();
    await expect(platform.ready()).resolves.toBeUndefined();
    expect(['android', 'ios', 'hybrid', 'capacitor'].map((n) => platform.is(n as never))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Only an exact true counts as hybrid and only android or ios as a platform, so "windows" with
  // "yes" becomes a device that matches no name.
  it.each([
    { device: { platform: 'android', hybrid: true }, expected: [true, false, true, true] },
    { device: { platform: 'ios' }, expected: [false, true, false, false] },
    { device: { platform: 'windows', hybrid: 'yes' }, expected: [false, false, false, false] },
  ])('plays the device $device set before start', ({ device, expected }) => {
    win.__appTestDevice = device;
    const platform = newPlatform();
    win.__appTestDevice = { platform: 'ios', hybrid: true }; // read once, at start
    expect(['android', 'ios', 'hybrid', 'capacitor'].map((n) => platform.is(n as never))).toEqual(
      expected,
    );
  });

  it('emits resume through the test hook and keeps other hooks', () => {
    const other = () => undefined;
    win.__appTest = { other };
    const platform = newPlatform();
    const resumes: unknown[] = [];
    platform.resume$.subscribe((value) => resumes.push(value));

    // The hook pushes into a Subject synchronously, so both resumes have arrived without any
    // waiting.
    (win.__appTest['resume'] as () => void)();
    (win.__appTest['resume'] as () => void)();

    expect(resumes).toHaveLength(2);
    expect(win.__appTest['other']).toBe(other);
  });

  it('reads no test device and installs no hook unless the deployment turns them on', () => {
    win.__appTestDevice = { platform: 'android', hybrid: true };
    const platform = newPlatform(false);
    expect(['android', 'ios', 'hybrid', 'capacitor'].map((n) => platform.is(n as never))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(win.__appTest).toBeUndefined();
  });
});
