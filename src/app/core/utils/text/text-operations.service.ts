/*
 * Gives injected callers the shared text, query, date and address functions as methods of one
 * service. Each method passes its arguments straight to the function that holds the rule, so a
 * rule is changed there and not here. The service keeps no state besides the injected document.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { encodeUriQuery, parseQueryString } from '../query-string';
import * as textUtils from '../text-utils';
import { resolveUrl, UrlParts } from '../url-parts';

/** Text, address and date operations, for callers that reach them through injection. */
@Injectable({ providedIn: 'root' })
export class TextOperationsService {
  /**
   * Needed by urlResolve alone, which resolves relative addresses against this document's page.
   */
  private readonly document = inject(DOCUMENT);

  validateEmail(text: string): boolean {
    return textUtils.validateEmail(text);
  }

  validURL(text: string): boolean {
    return textUtils.validURL(text);
  }

  titleCase(text: string): string {
    return textUtils.titleCase(text);
  }

  /**
   * A missing maxLength travels on as undefined, which selects the callee's own default of no
   * limit.
   */
  formatField(value: string, mask: string, maxLength?: number): string {
    return textUtils.formatField(value, mask, maxLength);
  }

  formatDate(date: Date): [string, string] {
    return textUtils.formatDate(date);
  }

  str2date<T>(value: T): Date | T {
    return textUtils.str2date(value);
  }

  urlResolve(url: string): UrlParts {
    return resolveUrl(this.document, url);
  }

  encodeUriQuery(value: string, pctEncodeSpaces = false): string {
    return encodeUriQuery(value, pctEncodeSpaces);
  }

  parseQueryString(text: string): Record<string, string> {
    return parseQueryString(text);
  }
}
