import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { coreTestProviders } from '../../../../testing/core-test-providers';

/** What every store-area spec starts from: the core, a faked HTTP back end and an empty router. */
export function storeSpecProviders(): (Provider | EnvironmentProviders)[] {
  return [coreTestProviders(), provideHttpClient(), provideHttpClientTesting(), provideRouter([])];
}

/** The element's text nodes joined by blanks, as the separate lines read. */
export function textOf(el: Element | null | undefined): string {
  if (!el) return '';
  const parts: string[] = [];
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    parts.push(node.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
