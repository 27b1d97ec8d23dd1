/*
 * Exercises the browser adapters through the hooks they put on window.__appTest, the state these
 * tests share with them. The adapters are built on their first inject and look up the hooks window
 * at that moment, so the deployment flag must be set before. What a test puts on the window
 * afterwards is still seen, since the push adapter keeps the window and not the hooks object.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../config/environment.token';
import { AppTestHooksHost } from './app-test-hooks';
import { BrowserDynamicLinksAdapter } from './browser-dynamic-links.adapter';
import { BrowserPushAdapter } from './browser-push.adapter';
import { DynamicLinksAdapter } from './dynamic-links.adapter';
import { PushAdapter } from './push.adapter';
import { PushMessage } from './push-message';

type Hooks = {
  push: (message: unknown) => void;
  pushToken?: unknown;
  openDynamicLink: (url: unknown) => void;
  resume?: unknown;
};

describe('browser push and dynamic-link adapters', () => {
  const host = window as Window & AppTestHooksHost;
  const hooks = () => host.__appTest as Hooks;

  /** A fresh injector under a deployment that turns the test hooks on, or not. */
  const deployment = (testHooks = true) => {
    // Root services live as long as the injector; without the reset, the next inject would return
    // the adapter built under the earlier setting.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
    TestBed.inject(ENVIRONMENT).TestHooks = testHooks;
  };

  beforeEach(() => {
    // The resume entry stands for another adapter's hook, which installing these two must not
    // overwrite.
    host.__appTest = { resume: 'kept' };
    deployment();
  });

  // The window outlives the injector, so hooks left on it would leak into the next test.
  afterEach(() => delete host.__appTest);

  it('are the defaults of their ports and keep the other test hooks', () => {
    expect(TestBed.inject(PushAdapter)).toBeInstanceOf(BrowserPushAdapter);
    expect(TestBed.inject(DynamicLinksAdapter)).toBeInstanceOf(BrowserDynamicLinksAdapter);
    expect(hooks().resume).toBe('kept');
  });

  it('delivers a test message, checked, and never grants a permission', async () => {
    const push = TestBed.inject(PushAdapter);
    const received: PushMessage[] = [];
    // Messages are not replayed, so the subscription has to come before the push.
    push.messages$.subscribe((message) => received.push(message));

    hooks().push({ title: 'Hello', order_id: 12 });
    hooks().push('not a message');

    // One entry for two pushes: the number 12 became text, and the plain string was read as null
    // and dropped.
    expect(received).toEqual([{ title: 'Hello', order_id: '12' }]);
    await expect(push.grantPermission()).resolves.toBe(false);
  });

  // Just the boolean true allows notifications; a truthy value such as 'yes' still counts as
  // refused.
  it.each([
    ['a test that allows notifications', true, true],
    ['a test that set something else', 'yes', false],
    ['no setting', undefined, false],
  ])(
    'answers the permission query as %s says, at the time of asking',
    async (_case, set, allowed) => {
      const push = TestBed.inject(PushAdapter);
      await expect(push.hasPermission()).resolves.toBe(false);
      host.__appTest = { ...host.__appTest, pushPermission: set };
      await expect(push.hasPermission()).resolves.toBe(allowed);
    },
  );

  it('uses the token a test set, else makes one up and publishes it', async () => {
    host.__appTest = { pushToken: 'preset-token' };
    await expect(TestBed.inject(PushAdapter).getToken()).resolves.toBe('preset-token');

    deployment();
    // Clears the preset token, so getToken has to make one up.
    host.__appTest = {};
    const token = await TestBed.inject(PushAdapter).getToken();
    expect(token).toMatch(/^web-push-/);
    expect(hooks().pushToken).toBe(token);
  });

  it('opens a test dynamic link while the app runs and has no opening link', async () => {
    const links = TestBed.inject(DynamicLinksAdapter);
    // firstValueFrom subscribes at once, before the link is opened; awaiting it here instead would
    // wait forever.
    const next = firstValueFrom(links.onDynamicLink());
    hooks().openDynamicLink('kvbrisolvantor://tabs/home');
    await expect(next).resolves.toEqual({ deepLink: 'kvbrisolvantor://tabs/home' });
    await expect(links.getDynamicLink()).resolves.toBeNull();
  });

  it('install nothing and read no preset token unless the deployment turns test hooks on', async () => {
    // Removes the object seeded before each test, so that finding it undefined later proves the
    // adapters created nothing.
    delete host.__appTest;
    deployment(false);
    TestBed.inject(PushAdapter);
    TestBed.inject(DynamicLinksAdapter);
    expect(host.__appTest).toBeUndefined();

    host.__appTest = { pushToken: 'preset-token' };
    const token = await TestBed.inject(PushAdapter).getToken();
    expect(token).toMatch(/^web-push-/);
    // With the hooks off, the made-up token is not published either, and the preset stays as it
    // was.
    expect(host.__appTest).toEqual({ pushToken: 'preset-token' });
  });
});
