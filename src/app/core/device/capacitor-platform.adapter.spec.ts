import { CapacitorPlatformAdapter } from './capacitor-platform.adapter';

type TestWindow = Window & { __appTestDevice?: unknown; __appTest?: Record<string, unknown> };

describe('CapacitorPlatformAdapter', () => {
  const win = window as TestWindow;

  afterEach(() => {
    delete win.__appTestDevice;
    delete win.__appTest;
  });

  it('is a desktop browser without the test hook', async () => {
    const platform = new CapacitorPlatformAdapter();
    await expect(platform.ready()).resolves.toBeUndefined();
    expect(['android', 'ios', 'hybrid', 'capacitor'].map((n) => platform.is(n as never))).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    { device: { platform: 'android', hybrid: true }, expected: [true, false, true, true] },
    { device: { platform: 'ios' }, expected: [false, true, false, false] },
    { device: { platform: 'windows', hybrid: 'yes' }, expected: [false, false, false, false] },
  ])('plays the device $device set before start', ({ device, expected }) => {
    win.__appTestDevice = device;
    const platform = new CapacitorPlatformAdapter();
    win.__appTestDevice = { platform: 'ios', hybrid: true }; // read once, at start
    expect(['android', 'ios', 'hybrid', 'capacitor'].map((n) => platform.is(n as never))).toEqual(
      expected,
    );
  });

  it('emits resume through the test hook and keeps other hooks', () => {
    const other = () => undefined;
    win.__appTest = { other };
    const platform = new CapacitorPlatformAdapter();
    const resumes: unknown[] = [];
    platform.resume$.subscribe((value) => resumes.push(value));

    (win.__appTest['resume'] as () => void)();
    (win.__appTest['resume'] as () => void)();

    expect(resumes).toHaveLength(2);
    expect(win.__appTest['other']).toBe(other);
  });
});
