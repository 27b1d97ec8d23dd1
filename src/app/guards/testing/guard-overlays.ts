import { FakeOverlayController } from '../../core/utils/testing/fake-overlay-controller';

/** The alerts and the modals the guards open, recorded apart. */
export class GuardOverlays {
  readonly alerts = new FakeOverlayController();
  readonly modals = new FakeOverlayController();
}
