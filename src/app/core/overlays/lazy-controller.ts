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
    this.instance ??= this.load().then((type) => this.injector.get(type));
    return this.instance;
  }
}
