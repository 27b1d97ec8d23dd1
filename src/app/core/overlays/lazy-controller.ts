import { Injector, Type } from '@angular/core';

/**
 * An overlay controller fetched on first use. Ionic's overlays (alert, loading, toast, modal) are
 * a large share of the UI kit; loading them on demand keeps them out of the first download.
 */
export class LazyController<T> {
  private instance?: Promise<T>;

  constructor(
    private readonly injector: Injector,
    private readonly load: () => Promise<Type<T>>,
  ) {}

  get(): Promise<T> {
    // Provided here, not app-wide: an app-wide provider would pull the overlay into the first
    // download (the modal controller is not provided in root).
    this.instance ??= this.load().then((type) =>
      Injector.create({ providers: [{ provide: type }], parent: this.injector }).get(type),
    );
    return this.instance;
  }
}
