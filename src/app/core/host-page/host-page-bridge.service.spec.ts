/*
 * Checks which texts leave for the embedding window, and in which mode. Each case sets the mode
 * and host origin on the injected environment before the bridge is first created, then reads a spy
 * that replaces postMessage.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../config/environment.token';
import { HostPageBridge } from './host-page-bridge.service';

const HOST = 'https://host.example.test';

describe('HostPageBridge', () => {
  // The spy sits on the window shared by all cases, so the real postMessage must be put back after
  // each one.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Web', HOST, [['load-services/[]', HOST]]],
    ['Mobile', HOST, [['load-services/[]', HOST]]],
    ['Web', undefined, []],
  ] as const)('in %s mode with host origin %s posts %j', (mode, origin, expected) => {
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
    const env = TestBed.inject(ENVIRONMENT);
    env.DeviceMode = mode;
    env.HostPageOrigin = origin;
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    TestBed.inject(HostPageBridge).post('load-services/[]');
    // Comparing whole argument lists also proves the target origin; an empty list means nothing
    // was posted.
    expect(post.mock.calls).toEqual(expected);
  });

  // The origin is set here, so only the mode can hold the text back; plain post would send it.
  it('sends what only the embedded app says in Web mode alone', () => {
    TestBed.configureTestingModule({ providers: [coreTestProviders()] });
    const env = TestBed.inject(ENVIRONMENT);
    env.DeviceMode = 'Mobile';
    env.HostPageOrigin = HOST;
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => undefined);
    TestBed.inject(HostPageBridge).postWhenEmbedded('hide-loadding');
    expect(post).not.toHaveBeenCalled();
  });
});
