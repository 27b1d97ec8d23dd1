import { CapacitorDeviceInfoAdapter } from './capacitor-device-info.adapter';
import { CapacitorSplashScreenAdapter } from './capacitor-splash-screen.adapter';
import { CapacitorStatusBarAdapter } from './capacitor-status-bar.adapter';

// The web has no status bar and no native splash screen: the adapters must absorb that.
describe('Capacitor device adapters on the web', () => {
  it('answers status-bar calls without failing', async () => {
    const statusBar = new CapacitorStatusBarAdapter();
    await expect(statusBar.setBackgroundColor('#ffffff')).resolves.toBeUndefined();
    await expect(statusBar.styleDefault()).resolves.toBeUndefined();
  });

  it("hides the page's own splash without failing", async () => {
    const splash = document.createElement('div');
    splash.id = 'web-splash';
    document.body.append(splash);

    await expect(new CapacitorSplashScreenAdapter().hide()).resolves.toBeUndefined();

    expect(splash.isConnected).toBe(false);
  });

  it('gives a stable device id and the browser as platform', async () => {
    const device = new CapacitorDeviceInfoAdapter();
    const first = await device.getDetails();
    const second = await device.getDetails();
    expect(first.uuid).not.toBe('');
    expect(second.uuid).toBe(first.uuid);
    expect(first.platform).toBe('web');
  });
});
