import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';
import { Department } from '../../../services/product/models/department';
import { SkeletonComponent } from '../../../shared/product-grid/skeleton/skeleton.component';
import { DeptsLandingPage } from '../depts-landing/depts-landing.page';

/** How many departments the home row shows. */
const ROW_SIZE = 5;

/**
 * The home tab's departments row: the landing page's tiles, the first five only, without overlay
 * or error message; it reloads whenever the home widgets are told to.
 */
@Component({
  selector: 'departments-widget',
  imports: [IonIcon, SkeletonComponent],
  templateUrl: './departments-widget.component.html',
  styleUrl: './departments-widget.component.scss',
})
export class DepartmentsWidget extends DeptsLandingPage implements OnInit, OnDestroy {
  /** Unset until the first answer, while the placeholder row shows. */
  override readonly depts = signal<Department[] | undefined>(undefined);
  override isBlockLoading = true;
  subscriptions: Subscription[] = [];

  protected readonly skeletons = [0, 1, 2, 3];

  constructor() {
    super();
    addIcons({ 'arrow-forward': arrowForward });
    this.subscriptions.push(
      inject(EventsService).subscribe('reload-widget', () => this.ionViewDidEnter()),
    );
  }

  ngOnInit(): void {
    this.ionViewDidEnter();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  /** Loads are not cancelled: the answer that arrives last sets the row. */
  override async loadData(): Promise<void> {
    this.product.getDepartments().subscribe({
      next: (depts) => {
        this.depts.set(depts.slice(0, ROW_SIZE));
        void this.utils.hideLoading();
      },
      error: () => void this.utils.hideLoading(),
    });
  }
}
