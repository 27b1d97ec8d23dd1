import { HttpHeaders, HttpParams } from '@angular/common/http';

/** A query map as HttpClient takes it; the cache parameters ride along in it. */
export type ApiQueryParams =
  HttpParams | Record<string, string | number | boolean | ReadonlyArray<string | number | boolean>>;

/** Options of the platform API and V8 engine clients. */
export interface ApiRequestOptions {
  params?: ApiQueryParams;
  headers?: HttpHeaders | Record<string, string | string[]>;
  /** "text" hands back the answer unparsed. */
  responseType?: 'json' | 'text';
  /** Body of a `request` call, e.g. a DELETE that carries one. */
  body?: unknown;
}
