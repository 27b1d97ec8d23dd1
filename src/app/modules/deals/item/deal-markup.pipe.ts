import { DOCUMENT, inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Elements that would fetch an address named by the server's text. */
const FETCHING = 'img, picture, source, video, audio, image, object, embed';

/**
 * A deal's text line (title, detail, extra line, disclaimer) as markup for `[innerHTML]`:
 * Angular's sanitiser strips scripts and event attributes, and pictures are dropped too, so a
 * card's lines stay text and the device fetches nothing that a deal's text names.
 */
@Pipe({ name: 'dealMarkup' })
export class DealMarkupPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  transform(markup: string | null | undefined): string {
    if (!markup) return '';
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    if (!/<(img|picture|source|video|audio|image|object|embed)\b/i.test(safe)) return safe;
    // An inert template: nothing in it loads while it is read.
    const template = this.document.createElement('template');
    template.innerHTML = safe;
    template.content.querySelectorAll(FETCHING).forEach((element) => element.remove());
    return template.innerHTML;
  }
}
