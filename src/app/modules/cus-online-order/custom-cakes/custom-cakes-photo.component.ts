import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Observable, of, switchMap } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { NUVImage } from '../../../shared/image/nuv-image';
import { OptionPhoto } from './option-photo';

/** The cake preview: the chosen options' pictures stacked by z-index in one box. */
@Component({
  selector: 'custom-cakes-photo',
  imports: [NUVImage],
  templateUrl: './custom-cakes-photo.component.html',
  styleUrl: './custom-cakes-photo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomCakesPhotoComponent {
  readonly photos$ = input<Observable<OptionPhoto[]> | null>(null);
  /** A bag line's own picture; shown alone when set. */
  readonly imageRenderedUrl = input<string | null | undefined>(null);

  protected readonly defaultImage = inject(ENVIRONMENT).DefaultImg;
  protected readonly photos = toSignal(
    toObservable(this.photos$).pipe(switchMap((photos$) => photos$ ?? of([]))),
    { initialValue: [] as OptionPhoto[] },
  );
  protected readonly fit = { 'max-width': '100%' };
}
