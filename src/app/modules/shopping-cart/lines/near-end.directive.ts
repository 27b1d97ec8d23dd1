import { Directive, ElementRef, inject, OnDestroy, OnInit, output } from '@angular/core';

/**
 * Reports when its element, placed after the lines drawn so far, scrolls into view, so a long
 * list draws its next lines before the shopper reaches the end. Without an intersection
 * observer it reports at once.
 */
@Directive({ selector: '[appNearEnd]' })
export class NearEndDirective implements OnInit, OnDestroy {
  readonly appNearEnd = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer: IntersectionObserver | null = null;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => this.appNearEnd.emit());
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.appNearEnd.emit();
      },
      { rootMargin: '0px 0px 400px 0px' },
    );
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
