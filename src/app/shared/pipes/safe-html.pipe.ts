import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Server markup (price texts, descriptions) for an `[innerHTML]` binding. The markup is
 * sanitised, never trusted: the catalogue's texts come from outside, so scripts, event handlers
 * and unsafe addresses are stripped while tags such as `<sup>` and `<br>` stay.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): string {
    if (!markup) return '';
    return this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  }
}
