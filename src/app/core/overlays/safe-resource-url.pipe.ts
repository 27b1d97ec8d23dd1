import { DOCUMENT } from '@angular/common';
import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ENVIRONMENT } from '../config/environment.token';
import { isLoopbackHost } from '../links/openable-web-address';

/**
 * Marks an address as a trusted resource so a frame may load it. Only pages of an origin the
 * deployment lists in `FrameOrigins` qualify, and only over https (http on this machine); any
 * other address gives null, and the frame stays empty.
 */
@Pipe({ name: 'safeResourceUrl' })
export class SafeResourceUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly origins = new Set(inject(ENVIRONMENT).FrameOrigins);

  transform(url: string | null | undefined): SafeResourceUrl | null {
    const address = frameAddress(url, this.document.baseURI);
    if (!address || !this.origins.has(address.origin)) return null;
    if (address.protocol !== 'https:' && !isLoopbackHost(address.hostname)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(address.href);
  }
}

/** The address read against the page's own, when it is a web page without credentials. */
export function frameAddress(url: string | null | undefined, base: string): URL | null {
  if (!url) return null;
  let address: URL;
  try {
    address = new URL(url, base);
  } catch {
    return null;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
  return address.username || address.password ? null : address;
}
