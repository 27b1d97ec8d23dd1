import { NgStyle } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import {
  Component,
  DestroyRef,
  DOCUMENT,
  inject,
  input,
  OnChanges,
  signal,
  SimpleChanges,
} from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { doNothing } from '../../core/utils/failure-handlers';

/** Inline styles for the picture and its placeholder, as NgStyle takes them. */
export type NuvImageStyles = Record<string, string | number>;

/**
 * Picture of the online-ordering screens. Asks the image server for a sized variant, shows a
 * shimmer while loading, falls back to the unsized picture (and has the server produce the
 * variant) when the variant is missing, and to the missing-image picture when nothing loads.
 */
@Component({
  selector: 'nuv-img',
  imports: [NgStyle],
  templateUrl: './nuv-image.html',
  styleUrl: './nuv-image.scss',
})
export class NUVImage implements OnChanges {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);

  readonly src = input<string | null | undefined>();
  readonly alt = input<string>('');
  readonly styles = input<NuvImageStyles>({});
  readonly isFit = input<boolean>(false);
  readonly objectFit = input<'cover' | 'contain' | null | undefined>();
  /** False leaves an empty box instead of the missing-image picture (stacked photo layers). */
  readonly displayDefaultImage = input<boolean>(true);
  /** Name of the server's resized variant, e.g. "height_450". */
  readonly imgSize = input<string | null | undefined>();

  /** The missing-image picture. */
  protected readonly default = inject(ENVIRONMENT).DefaultImg;

  protected readonly shownSrc = signal<string | null | undefined>(undefined);
  protected readonly loaded = signal(false);
  protected readonly error = signal(false);
  protected readonly cached = signal(false);
  protected readonly isContain = signal(false);
  protected readonly isCover = signal(false);
  protected readonly isFullWidth = signal(false);
  protected readonly isFullHeight = signal(false);
  private readonly defaultFailed = signal(false);

  /** The address as the caller gave it, before the size query. */
  private originSrc: string | null | undefined;
  private lastSrc: string | null | undefined;
  /** The shown address carries the size query. */
  private sized = false;
  /** Once a variant was missing, this component asks for no more variants. */
  private sizeCleared = false;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.fallbackTimer));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['src']) {
      // A fallback still pending belongs to the previous address.
      clearTimeout(this.fallbackTimer);
      this.fallbackTimer = undefined;
      this.takeAddress(this.src());
    }
    this.applyChanges();
  }

  protected onLoad(): void {
    this.loaded.set(true);
  }

  protected onError(): void {
    if (!this.sized) {
      this.error.set(true);
      return;
    }
    if (this.fallbackTimer !== undefined) {
      return;
    }
    // Next turn, so the failing element is left before its address changes under it.
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = undefined;
      const failed = this.shownSrc();
      this.sizeCleared = true;
      this.sized = false;
      this.shownSrc.set(this.originSrc);
      this.applyChanges();
      if (failed) {
        this.requestResizeImage(failed);
      }
    });
  }

  /** Shows the missing-image picture in place of a failed one. */
  protected showDefault(): boolean {
    return this.displayDefaultImage() && !!this.default && !this.defaultFailed();
  }

  /** The missing-image picture could not be loaded either: the box stays empty. */
  protected onDefaultError(): void {
    this.defaultFailed.set(true);
  }

  private takeAddress(src: string | null | undefined): void {
    const size = this.sizeCleared ? null : this.imgSize();
    if (src && size) {
      this.originSrc = src;
      this.sized = true;
      this.shownSrc.set(`${src}?imgsize=${encodeURIComponent(size)}`);
    } else {
      this.sized = false;
      this.shownSrc.set(src);
    }
  }

  private applyChanges(): void {
    const fit = this.objectFit();
    this.isContain.set(fit === 'contain');
    this.isCover.set(fit === 'cover');

    const shown = this.shownSrc();
    if (shown !== this.lastSrc) {
      this.lastSrc = shown;
      this.loaded.set(false);
      this.error.set(false);
      this.cached.set(this.isCached(shown));
    }
    if (!shown) {
      this.error.set(true);
    }
  }

  /** True when the browser already holds the picture; also learns its orientation. */
  private isCached(src: string | null | undefined): boolean {
    if (!src) {
      return false;
    }
    const probe = this.document.createElement('img');
    probe.onload = () => {
      // A later address owns the box by now.
      if (this.lastSrc !== src) {
        return;
      }
      const { naturalWidth: width, naturalHeight: height } = probe;
      this.isFullHeight.set(width >= height);
      this.isFullWidth.set(height >= width);
      if (width === height) {
        this.isCover.set(!this.isContain());
      }
    };
    probe.src = src;
    return probe.complete;
  }

  /** Has the image server produce the missing variant for next time; nobody waits for it. */
  private requestResizeImage(failedSrc: string): void {
    const url = failedSrc.replace('get-resized-image', 'resize-image');
    this.http.get(url, { responseType: 'text' }).subscribe({
      next: (answer) => console.log('resize-image', answer),
      error: doNothing,
    });
  }
}
