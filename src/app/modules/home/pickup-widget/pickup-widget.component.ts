/*
 * Shows a banner while the order signal of its own PickupWidgetFlow holds at least one order. The
 * flow is provided on the component, so its timer and run state belong to this widget instance.
 * Creation and the 'reload-widget' event send it an 'entry', 'reload-pickup-widget' sends it a
 * 'push', and the template follows the signal.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../core/events/events.service';
import { PickupWidgetFlow } from './pickup-widget.flow';

/**
 * The home's pickup banner: shown to a signed-in shopper while an open curbside order exists,
 * leading to the pickup orders. It reads again on each home entry and on a curbside message
 * that reports "completed".
 */
@Component({
  selector: 'pickup-widget',
  imports: [IonButton],
  providers: [PickupWidgetFlow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (flow.orders().length > 0) {
      <section class="pickup-banner" data-testid="pickup-banner">
        <p>You have an open pickup order!</p>
        <ion-button fill="clear" size="small" (click)="goToPickupOrdersPage()">
          View Order Progress »
        </ion-button>
      </section>
    }
  `,
  styles: `
    .pickup-banner {
      background: #fff;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      margin: 0 0 12px;
      padding: 10px 12px 4px;
    }
    .pickup-banner p {
      margin: 0;
      font-weight: 600;
    }
    .pickup-banner ion-button {
      display: block;
      margin-left: auto;
      width: fit-content;
    }
  `,
})
export class PickUpWidget implements OnInit, OnDestroy {
  protected readonly flow = inject(PickupWidgetFlow);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavController);
  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    // If 'reload-widget' arrives within GATHER_MS of this call, the flow restarts its timer and
    // both triggers end in a single run.
    this.flow.trigger('entry');
    this.subscriptions.push(
      this.events.subscribe('reload-widget', () => this.flow.trigger('entry')),
      this.events.subscribe('reload-pickup-widget', () => this.flow.trigger('push')),
    );
  }

  ngOnDestroy(): void {
    // Unsubscribing comes first, so no event can set a new timer after stop() has cleared the
    // pending one.
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.flow.stop();
  }

  protected goToPickupOrdersPage(): void {
    // Nobody awaits this navigation, so the catch keeps a failure from becoming an unhandled
    // rejection.
    this.navCtrl
      .navigateRoot('/pickup', { animated: false })
      .catch((error: unknown) => console.error('Pickup orders', error));
  }
}
