import { FakeOverlay } from './fake-overlay';

/**
 * Stands in for Ionic's AlertController, LoadingController or ToastController: `create` records
 * its options and hands out a `FakeOverlay`.
 */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /** When set, the next `create` fails; when 'present', the next overlay fails to show. */
  failNext: 'create' | 'present' | null = null;

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const fail = this.failNext;
    this.failNext = null;
    if (fail === 'create') throw new Error('create failed');
    const overlay = new FakeOverlay(options);
    overlay.presentFails = fail === 'present';
    this.created.push(overlay);
    return overlay;
  }

  get last(): FakeOverlay {
    const overlay = this.created.at(-1);
    if (!overlay) throw new Error('Nothing was created');
    return overlay;
  }

  get open(): FakeOverlay[] {
    return this.created.filter((o) => o.isOpen);
  }
}
