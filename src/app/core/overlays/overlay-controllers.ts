/*
 * Offers four Ionic overlay controllers, each behind a LazyController whose get() imports the code
 * on the first call and hands the same promise to later callers. The import runs through the load
 * recovery, and the controller class is then picked from the loaded module. The controllers are
 * imported above as types only, because a value import would pull their code into the first
 * download.
 */
import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { LazyLoadRecovery } from '../routing/lazy-load-recovery.service';
import { LazyController } from './lazy-controller';

/** Ionic's overlay controllers, each fetched the first time it is needed. */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  /**
   * Has to stand above the controllers: fields are initialised in order, and each controller takes
   * the injector as it is built.
   */
  private readonly injector = inject(Injector);
  // Offline, a first use waits for the connection (with the load-failure notice) instead of failing.
  private readonly recovery = inject(LazyLoadRecovery);

  readonly alert = new LazyController<AlertController>(this.injector, () =>
    this.recovery
      .load(() => import('@ionic/angular/alert-controller'))
      .then((m) => m.AlertController),
  );
  readonly loading = new LazyController<LoadingController>(this.injector, () =>
    this.recovery
      .load(() => import('@ionic/angular/loading-controller'))
      .then((m) => m.LoadingController),
  );
  readonly toast = new LazyController<ToastController>(this.injector, () =>
    this.recovery
      .load(() => import('@ionic/angular/toast-controller'))
      .then((m) => m.ToastController),
  );
  readonly modal = new LazyController<ModalController>(this.injector, () =>
    this.recovery
      .load(() => import('@ionic/angular/modal-controller'))
      .then((m) => m.ModalController),
  );
}
