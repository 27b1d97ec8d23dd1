/** An alert as the cart's flows prepare it. */
export interface PreparedAlert {
  header?: string;
  message?: string;
}

/** The parts of `UtilsService` the cart's flows use; alerts are kept, not shown. */
export class FakeCartUtils {
  readonly alerts: PreparedAlert[] = [];
  readonly errors: string[] = [];
  readonly supportErrors: string[] = [];
  readonly defaultImg = 'default.png';
  readonly offlineMsg = 'offline';
  /** Overlays shown minus overlays hidden. */
  overlays = 0;
  readonly alertCtrl = {
    create: async (options: PreparedAlert) => {
      this.alerts.push({ header: options.header, message: options.message });
      return { present: async () => undefined };
    },
  };

  async showLoading(): Promise<void> {
    this.overlays += 1;
  }

  async hideLoading(): Promise<void> {
    this.overlays = Math.max(0, this.overlays - 1);
  }

  async alertError(message: string): Promise<void> {
    this.errors.push(message);
  }

  async alerErrorWithSupportContact(message: string): Promise<void> {
    this.supportErrors.push(message);
  }
}
