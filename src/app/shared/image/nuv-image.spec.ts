/*
 * Exercises the picture component through a small host whose signals feed its inputs. Pictures do
 * not load by themselves here: tests dispatch `load` and `error` events and then look at which of
 * three things is shown, the picture, the placeholder or the missing-image picture. HTTP is faked
 * to catch the request that has a sized variant made, and a spy on `document.createElement`
 * collects the off-screen probes whose dimensions decide the orientation classes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/core-test-providers';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { NUVImage } from './nuv-image';

/**
 * The `get-resized-image` part of the path matters: the request for a missing variant goes to the
 * same path with `resize-image` in its place.
 */
const PHOTO = 'https://img.test/get-resized-image/cakes/p1.jpg';

@Component({
  imports: [NUVImage],
  template: `<nuv-img
    [src]="src()"
    alt="Cake"
    [imgSize]="imgSize()"
    [objectFit]="objectFit()"
    [isFit]="true"
    [displayDefaultImage]="displayDefault()"
  />`,
})
class HostComponent {
  readonly src = signal<string | undefined>(PHOTO);
  readonly imgSize = signal<string | undefined>(undefined);
  readonly objectFit = signal<'cover' | 'contain' | undefined>(undefined);
  readonly displayDefault = signal(true);
}

describe('NUVImage', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let http: HttpTestingController;
  let created: HTMLElement[];
  // Read from the injected environment in `beforeEach`, so the expectation follows the configured
  // address.
  let MISSING: string;
  let log: ReturnType<typeof vi.spyOn>;

  // `setup` changes the host's signals before the first change detection, so the component never
  // sees the defaults they replace.
  const render = (setup?: (h: HostComponent) => void) => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setup?.(host);
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // The two lookups exclude each other by the `default-img` class, so a null from one says nothing
  // about the other.
  const shownImg = () => el().querySelector<HTMLImageElement>('img:not(.default-img)');
  const defaultImg = () => el().querySelector<HTMLImageElement>('img.default-img');
  const placeholder = () => el().querySelector('.img-loading');
  /** Off-screen pictures the component made to probe the browser cache. */
  const probes = () =>
    created.filter((e): e is HTMLImageElement => e instanceof HTMLImageElement && !e.isConnected);
  // A null picture is tolerated and only redraws, so the expectations after a call are what show
  // that a picture was there to fail.
  const fail = (img: HTMLImageElement | null) => {
    img?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    MISSING = TestBed.inject(ENVIRONMENT).DefaultImg;
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    created = [];
    // The real method is kept, bound to the document, before the spy replaces it; calling
    // `document.createElement` inside the spy would recurse without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const e = create(tag);
      created.push(e);
      return e;
    });
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, so an unexpected resize request cannot pass
    // unnoticed.
    http.verify();
    // Harmless for tests on real timers, and needed so that fake ones do not leak into the next
    // test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the sized variant, and when it is missing shows the unsized picture and has it made', () => {
    // The fallback to the unsized picture waits for a timer of zero delay; fake timers let the
    // test look at the state before and after it.
    vi.useFakeTimers();
    render((h) => h.imgSize.set('height_450'));

    expect(shownImg()?.getAttribute('src')).toBe(`${PHOTO}?imgsize=height_450`);
    // The picture is in the page but hidden until it loads, with the placeholder in its place.
    expect(shownImg()?.hidden).toBe(true);
    expect(placeholder()).not.toBeNull();

    fail(shownImg());
    // The error alone sends nothing; the request appears only after the timer has run.
    http.expectNone(() => true);
    vi.advanceTimersByTime(0);
    fixture.detectChanges();

    expect(shownImg()?.getAttribute('src')).toBe(PHOTO);
    // The unsized picture is still loading at this point, so the placeholder stays and the
    // missing-image picture must not show yet.
    expect(placeholder()).not.toBeNull();
    expect(defaultImg()).toBeNull();
    const resize = http.expectOne('https://img.test/resize-image/cakes/p1.jpg?imgsize=height_450');
    expect(resize.request.method).toBe('GET');
    expect(resize.request.responseType).toBe('text');
    resize.flush('done');
    expect(log).toHaveBeenCalledWith('resize-image', 'done');

    // The unsized picture failing too ends in the missing-image picture, with no more requests.
    fail(shownImg());
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    expect(shownImg()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(defaultImg()?.getAttribute('src')).toBe(MISSING);
    expect(defaultImg()?.alt).toBe('Cake');
  });

  it('ignores a failed resize request', () => {
    vi.useFakeTimers();
    render((h) => h.imgSize.set('height_450'));
    fail(shownImg());
    vi.advanceTimersByTime(0);
    // The 500 answer must neither throw nor disturb the unsized picture that is already on its
    // way.
    http
      .expectOne((r) => r.url.includes('/resize-image/'))
      .flush('nope', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(shownImg()?.getAttribute('src')).toBe(PHOTO);
  });

  it('asks for no size again once a variant was missing', () => {
    vi.useFakeTimers();
    render((h) => h.imgSize.set('height_450'));
    fail(shownImg());
    vi.advanceTimersByTime(0);
    http.expectOne((r) => r.url.includes('/resize-image/')).flush('');

    host.src.set('https://img.test/get-resized-image/cakes/p2.jpg');
    fixture.detectChanges();
    // The host still asks for `height_450`, yet the new address carries no `imgsize`: the
    // component instance remembers the missing variant across a change of `src`.
    expect(shownImg()?.getAttribute('src')).toBe('https://img.test/get-resized-image/cakes/p2.jpg');
  });

  it('without a size shows the missing-image picture at once when the picture fails', () => {
    vi.useFakeTimers();
    render();
    expect(shownImg()?.getAttribute('src')).toBe(PHOTO);
    fail(shownImg());
    expect(defaultImg()?.getAttribute('src')).toBe(MISSING);
    expect(placeholder()).toBeNull();
    // Runs whatever might still be scheduled, so the check below also covers a request sent late.
    // With no size wanted there is no variant to have made.
    vi.runAllTimers();
    http.expectNone(() => true);
  });

  it('without an address shows the missing-image picture and no placeholder', () => {
    render((h) => h.src.set(undefined));
    expect(shownImg()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(defaultImg()?.getAttribute('src')).toBe(MISSING);
  });

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
  ])('with %s, and the missing-image picture failing too, leaves the box empty', (_, src) => {
    render((h) => h.src.set(src));
    expect(shownImg()).toBeNull();
    // The missing-image picture has no fallback of its own, so its failure must end in no picture
    // instead of another attempt.
    fail(defaultImg());
    expect(el().querySelector('img')).toBeNull();
  });

  it('leaves the box empty on failure when asked not to show the missing-image picture', () => {
    render((h) => h.displayDefault.set(false));
    // The same failure that shows the missing-image picture elsewhere; only `displayDefaultImage`
    // differs.
    fail(shownImg());
    expect(el().querySelector('img')).toBeNull();
  });

  it('shows the picture and drops the placeholder once loaded', () => {
    render();
    shownImg()?.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(shownImg()?.hidden).toBe(false);
    expect(placeholder()).toBeNull();
  });

  it('shows a picture the browser already holds at once, without the placeholder', () => {
    // Replaces the getter on the prototype, because the component makes its images itself and the
    // test cannot reach them beforehand. `restoreAllMocks` puts it back.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    render();
    expect(shownImg()?.getAttribute('src')).toBe(PHOTO);
    expect(shownImg()?.hidden).toBe(false);
    expect(placeholder()).toBeNull();
  });

  describe('orientation', () => {
    const loadProbe = (width: number, height: number) => {
      // The newest probe belongs to the current address; older ones may remain in the list after
      // `src` has changed.
      const probe = probes().at(-1);
      if (!probe) throw new Error('no probe');
      // The natural sizes are read-only getters on the prototype, so own properties are defined on
      // this one element to shadow them before `load` is raised.
      Object.defineProperty(probe, 'naturalWidth', { value: width });
      Object.defineProperty(probe, 'naturalHeight', { value: height });
      probe.dispatchEvent(new Event('load'));
      fixture.detectChanges();
    };
    const box = () => el().querySelector('.nuv-img');

    // `boxCls` and `imgCls` list the classes that must be present; those left out are checked to
    // be absent. A 400 by 200 picture therefore needs `full-height` without `full-width`, and a
    // 200 by 400 one the reverse.
    const cases: [
      label: string,
      fit: 'cover' | 'contain' | undefined,
      w: number,
      h: number,
      boxCls: string[],
      imgCls: string[],
    ][] = [
      [
        'square with contain stays whole',
        'contain',
        300,
        300,
        ['full-width', 'full-height'],
        ['contain'],
      ],
      [
        'square without objectFit is covered',
        undefined,
        300,
        300,
        ['full-width', 'full-height'],
        ['cover'],
      ],
      ['landscape takes the full height', undefined, 400, 200, ['full-height'], []],
      ['portrait takes the full width', 'cover', 200, 400, ['full-width'], ['cover']],
    ];

    it.each(cases)('%s', (_label, fit, w, h, boxCls, imgCls) => {
      render((hst) => hst.objectFit.set(fit));
      loadProbe(w, h);
      for (const cls of ['full-width', 'full-height']) {
        expect(box()?.classList.contains(cls)).toBe(boxCls.includes(cls));
      }
      for (const cls of ['cover', 'contain']) {
        expect(shownImg()?.classList.contains(cls)).toBe(imgCls.includes(cls));
      }
      // The host sets `isFit` to true throughout, so this class is expected whatever the
      // orientation.
      expect(shownImg()?.classList.contains('fit')).toBe(true);
    });

    it('ignores the probe of an address that was replaced', () => {
      render();
      // Picked up before the address changes, since afterwards the last probe may be the new
      // one's.
      const stale = probes().at(-1);
      host.src.set('https://img.test/other.jpg');
      fixture.detectChanges();
      if (!stale) throw new Error('no probe');
      Object.defineProperty(stale, 'naturalWidth', { value: 400 });
      Object.defineProperty(stale, 'naturalHeight', { value: 200 });
      // At 400 by 200 this late answer would give the box `full-height` if it were still listened
      // to.
      stale.dispatchEvent(new Event('load'));
      fixture.detectChanges();
      expect(box()?.classList.contains('full-height')).toBe(false);
    });
  });
});
