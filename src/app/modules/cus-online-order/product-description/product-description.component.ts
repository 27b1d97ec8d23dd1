/*
 * Decides once, at start, between three displays: markup, a short plain text and a folded plain
 * text. The template reads the input only to show or hide the whole block; what stands inside
 * comes from the signals filled in ngOnInit. The toggle then switches between the folded and the
 * full form of the copy kept there.
 */
import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { foldedText, holdsMarkup, isFoldable } from './description-fold';

/**
 * One product text in a product modal: markup shown whole (sanitised), a long plain text folded
 * with a link that unfolds it. The text is read once, when the component starts.
 */
@Component({
  selector: 'product-description',
  imports: [SafeHtmlPipe],
  template: `
    @if (description()) {
      @if (isHTML()) {
        <p class="text" [innerHTML]="displayContent() | safeHtml"></p>
      } @else {
        <p class="text">{{ displayContent() }}</p>
        @if (isDisplayToggleBtn()) {
          <div class="toggle">
            <button type="button" class="link" (click)="toggleContent()">
              {{ isShowLess() ? 'Show more' : 'Show less' }}
            </button>
          </div>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .text {
      margin: 0 0 4px;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .toggle {
      text-align: right;
    }
    .link {
      background: none;
      border: 0;
      padding: 4px 0;
      color: var(--ion-color-primary);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDescriptionComponent implements OnInit {
  readonly description = input<string | null | undefined>();

  protected readonly isHTML = signal(false);
  protected readonly displayContent = signal('');
  protected readonly isDisplayToggleBtn = signal(false);
  protected readonly isShowLess = signal(false);
  /**
   * The full text as read at start; unfolding needs it because displayContent may hold only the
   * first 120 characters.
   */
  private text = '';

  ngOnInit(): void {
    this.text = this.description() ?? '';
    this.isHTML.set(holdsMarkup(this.text));
    // Markup is not foldable, so the cut cannot fall inside a tag.
    if (isFoldable(this.text)) {
      this.displayContent.set(foldedText(this.text));
      this.isDisplayToggleBtn.set(true);
      this.isShowLess.set(true);
    } else {
      this.displayContent.set(this.text);
    }
  }

  /**
   * Reached from the link, which is rendered only for a folded text. The new state is worked out
   * first so that the link's wording and the content change together.
   */
  toggleContent(): void {
    const less = !this.isShowLess();
    this.isShowLess.set(less);
    this.displayContent.set(less ? foldedText(this.text) : this.text);
  }
}
