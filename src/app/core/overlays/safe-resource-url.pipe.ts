import { DOCUMENT } from '@angular/common';
import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * Marks an address as a trusted resource so a frame may load it. Only web pages qualify: any
 * other scheme (javascript:, data: and the like) gives null, and the frame stays empty.
 */
@Pipe({ name: 'safeResourceUrl' })
export class SafeResourceUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(url: string | null | undefined): SafeResourceUrl | null {
    if (!url) return null;
    let address: URL;
    try {
      address = new URL(url, this.document.baseURI);
    } catch {
      return null;
    }
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(address.href);
  }
}
