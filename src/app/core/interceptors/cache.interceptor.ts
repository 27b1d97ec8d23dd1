import {
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, finalize, map, Observable, of, share, switchMap, tap } from 'rxjs';
import { CACHE_PARAM_NAMES } from '../cache/cache-params';
import { CacheService } from '../cache/cache.service';
import { CachedResponse } from '../cache/cached-response';

/**
 * Answers requests that carry the cache parameters from the response cache, or sends them and
 * stores a good answer. The cache parameters never leave the app. A cached read (GET) that is
 * identical to one still running joins it instead of asking again: screens that open together
 * often read the same thing.
 */
@Injectable()
export class CacheInterceptor implements HttpInterceptor {
  private readonly cache = inject(CacheService);
  /** Cached reads still running, by everything that makes two reads identical. */
  private readonly running = new Map<string, Observable<HttpEvent<unknown>>>();
  /**
   * Answers on their way into the cache, by key. A read that looked in the cache while one was
   * being written found nothing, though its answer had come: it takes that answer instead.
   */
  private readonly storing = new Map<string, HttpResponse<unknown>>();

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!CACHE_PARAM_NAMES.some((name) => request.params.has(name))) return next.handle(request);
    const mode = param(request, 'rCache');
    const givenKey = param(request, 'rCacheKey');
    const group = param(request, 'rCacheGroupKey') || undefined;
    const prefix = param(request, 'rPrefixCacheKey');
    let params = request.params;
    for (const name of CACHE_PARAM_NAMES) params = params.delete(name);
    const sent = request.clone({ params });
    // Without a mode there is no caching, but the parameters still never leave the app.
    if (!mode) return next.handle(sent);
    const key = prefix + (givenKey || sent.urlWithParams);

    const fresh = mode === 'fresh' || mode === 'clear';
    const isGet = sent.method === 'GET';
    // Once on the network, a cached read that found nothing stored is the fresh read of its
    // address: the two share one request, whichever started first.
    const send = () =>
      isGet && !fresh
        ? this.joined(identityOf(sent, true, key, group), this.sendAndStore(sent, next, key, group))
        : this.sendAndStore(sent, next, key, group);
    const read = fresh
      ? send()
      : defer(() => this.lookUp(key)).pipe(switchMap((hit) => (hit ? of(hit) : send())));
    if (!isGet) return read;
    return this.joined(identityOf(sent, fresh, key, group), read);
  }

  /**
   * The running read of that identity, or this one, started and remembered until it ends. The
   * reader that started it gets the answer itself and those who joined get copies, as they
   * would from the cache. A read that failed or was dropped by all is forgotten, so the next
   * one asks again; a joiner that leaves does not stop the others' read.
   */
  private joined(
    identity: string,
    read: Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const running = this.running.get(identity);
      if (running) return running.pipe(map(copyOfResponse));
      const forget = () => {
        if (this.running.get(identity) === started) this.running.delete(identity);
      };
      // Forgotten as its answer passes, before readers see it, so a reader that reads again
      // on the answer starts a new read rather than joining one that is ending.
      const started: Observable<HttpEvent<unknown>> = read.pipe(
        tap({ next: (event) => event instanceof HttpResponse && forget(), error: forget }),
        finalize(forget),
        share(),
      );
      this.running.set(identity, started);
      return started;
    });
  }

  private sendAndStore(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    key: string,
    group: string | undefined,
  ): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      tap((event) => {
        if (!(event instanceof HttpResponse) || !isStorable(event)) return;
        // saveItem copies the value before its first await, so a caller that changes the body
        // afterwards cannot change the entry. A failed save only costs the next read a request.
        const kept = copyOfResponse(event) as HttpResponse<unknown>;
        this.storing.set(key, kept);
        this.cache
          .saveItem(key, toCached(event), group)
          .catch(() => undefined)
          .finally(() => {
            if (this.storing.get(key) === kept) this.storing.delete(key);
          });
      }),
    );
  }

  /**
   * A usable entry rebuilt as a response, or null; an unreadable entry counts as none. An answer
   * still being written counts as stored: the store's read may have begun before the write.
   */
  private async lookUp(key: string): Promise<HttpResponse<unknown> | null> {
    let entry: unknown;
    try {
      entry = await this.cache.getItem<unknown>(key);
    } catch {
      entry = null;
    }
    if (isUsable(entry)) return fromCached(entry);
    const arriving = this.storing.get(key);
    return arriving ? (copyOfResponse(arriving) as HttpResponse<unknown>) : null;
  }
}

/** Two reads are identical when they would send the same request and store it alike. */
function identityOf(
  request: HttpRequest<unknown>,
  fresh: boolean,
  key: string,
  group: string | undefined,
): string {
  const headers = request.headers
    .keys()
    .map((name) => [name.toLowerCase(), request.headers.getAll(name)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([
    fresh,
    key,
    group ?? null,
    request.urlWithParams,
    request.responseType,
    request.withCredentials,
    headers,
  ]);
}

/** A joiner's own copy of the answer. */
function copyOfResponse(event: HttpEvent<unknown>): HttpEvent<unknown> {
  return event instanceof HttpResponse ? event.clone({ body: structuredClone(event.body) }) : event;
}

/** First value of a query parameter, or ''. */
function param(request: HttpRequest<unknown>, name: string): string {
  const value = request.params.get(name);
  return value === null || value === undefined ? '' : String(value);
}

/** Successful, non-empty (false, 0 and '' count as empty; [] does not) and not "Failed". */
function isStorable(response: HttpResponse<unknown>): boolean {
  const body = response.body;
  if (!response.ok || !body) return false;
  return !(typeof body === 'object' && (body as { Status?: unknown }).Status === 'Failed');
}

function isUsable(entry: unknown): entry is CachedResponse {
  if (typeof entry !== 'object' || entry === null) return false;
  const cached = entry as Partial<CachedResponse>;
  return cached.ok === true && !!cached.body && typeof cached.status === 'number';
}

function toCached(response: HttpResponse<unknown>): CachedResponse {
  const headers: Record<string, string[]> = {};
  for (const name of response.headers.keys()) headers[name] = response.headers.getAll(name) ?? [];
  return {
    body: response.body,
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    headers,
    ok: response.ok,
  };
}

/** The cache hands out copies, so the rebuilt body is the caller's own. */
function fromCached(entry: CachedResponse): HttpResponse<unknown> {
  return new HttpResponse({
    body: entry.body,
    status: entry.status,
    statusText: entry.statusText,
    url: entry.url ?? undefined,
    headers: new HttpHeaders(entry.headers ?? {}),
  });
}
