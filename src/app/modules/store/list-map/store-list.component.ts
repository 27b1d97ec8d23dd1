/*
 * Feeds the list template with stores, their service buttons and a style class for the current
 * service. Rows and buttons derive straight from the listStore input, so they do not wait for
 * anything. The style class does: a change of inputs starts a refresh that awaits the inherited
 * getCurrent and then reads currentStore.
 */
import {
  booleanAttribute,
  Component,
  computed,
  inject,
  input,
  OnChanges,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { Store } from '../../../core/models/store';
import { StoreSystemService } from '../../../core/models/store-system-service';
import { StoreSelectBase } from '../base/store-select-base';

/** The stores of a search as rows with their shopping services, under the current store. */
@Component({
  selector: 'store-list',
  imports: [
    RouterLink,
    IonList,
    IonListHeader,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './store-list.component.html',
  styles: `
    .service-line button {
      display: flex;
      align-items: center;
      gap: 8px;
      border: 0;
      background: none;
      padding: 0;
      font: inherit;
      color: inherit;
    }
    .change-link {
      color: var(--ion-color-primary);
    }
  `,
})
export class StoreListComponent extends StoreSelectBase implements OnChanges {
  /**
   * Must stay above OnlineOrderSvcId, since field initialisers run in order and that one reads
   * env.
   */
  private readonly env = inject(ENVIRONMENT);

  readonly listStore = input<Store[] | null | undefined>();
  readonly showCurrentStore = input(false, { transform: booleanAttribute });

  /** Configuration id of the online-ordering service, which gets no button here. */
  readonly OnlineOrderSvcId = this.env.OnlineOrderSvcId;
  /** Style class of the current shopping service, e.g. "grocery-pickup". */
  readonly css_service_label = signal('');

  /**
   * Turns a null or undefined list into an empty one, so the template can loop without a check.
   */
  protected readonly rows = computed(() => this.listStore() ?? []);

  constructor() {
    super();
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }

  /**
   * Angular does not wait for this hook, so a failed refresh is caught here and would otherwise be
   * an unhandled rejection.
   */
  ngOnChanges(): void {
    this.refresh().catch((error: unknown) => console.error('Showing the store list', error));
  }

  /** Labels the current service for its colour. */
  initCurrentStore(): void {
    // A missing store, service or name leads to an empty class, which also clears the one set
    // before.
    const name = this.currentStore()?.Service?.ServiceName;
    // "Grocery Pickup" becomes "grocery-pickup"; two spaces in a row would give two hyphens.
    this.css_service_label.set(name ? name.toLowerCase().replace(/ /g, '-') : '');
  }

  /** Active services with settings, less online ordering, in the store's order. */
  protected buttonsOf(store: Store): StoreSystemService[] {
    // IsActive has to be exactly true, so a service without the flag gets no button. The filter
    // keeps the original service objects, which a click can hand on.
    return (store.SystemService ?? []).filter(
      (s) =>
        s.IsActive === true && s.CS_ServicesID !== this.OnlineOrderSvcId && !!s.ServiceSettings,
    );
  }

  private async refresh(): Promise<void> {
    // The label is computed once rather than tracked, so it has to follow getCurrent; if that
    // rejects, the old label stays.
    await this.getCurrent();
    this.initCurrentStore();
  }
}
