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
    // A controller not provided app-wide (the modal one: its provider would pull the overlay
    // into the first download) gets an injector of its own.
    this.instance ??= this.load().then(
      (type) =>
        this.injector.get(type, null) ??
        Injector.create({ providers: [{ provide: type }], parent: this.injector }).get(type),
    );
    return this.instance;
  }
}
