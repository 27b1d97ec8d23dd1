interface FakeButton {
  text: string;
  role?: string;
  handler?: (value?: unknown) => unknown;
}

export interface FakeDismissal {
  data?: unknown;
  role?: string;
}

/**
 * Stands in for an Ionic overlay element (alert, loading, toast). It records the options it was
 * created with, renders its message markup into a detached element so tests can query it, and
 * honours `duration` the way the UI kit does.
 */
export class FakeOverlay {
  readonly host: HTMLElement = document.createElement('div');
  presented = false;
  dismissal: FakeDismissal | null = null;
  presentFails = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private resolveDismissed!: (detail: FakeDismissal) => void;
  private readonly dismissed = new Promise<FakeDismissal>((resolve) => {
    this.resolveDismissed = resolve;
  });

  constructor(readonly options: Record<string, unknown>) {}

  get isOpen(): boolean {
    return this.presented && !this.dismissal;
  }

  get buttons(): FakeButton[] {
    return (this.options['buttons'] as FakeButton[] | undefined) ?? [];
  }

  async present(): Promise<void> {
    if (this.presentFails) throw new Error('present failed');
    this.presented = true;
    const message = this.options['message'];
    this.host.innerHTML = typeof message === 'string' ? message : '';
    const duration = this.options['duration'];
    if (typeof duration === 'number' && duration > 0) {
      this.timer = setTimeout(() => void this.dismiss(undefined, 'timeout'), duration);
    }
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissal) return false;
    clearTimeout(this.timer);
    this.dismissal = { data, role };
    this.resolveDismissed(this.dismissal);
    return true;
  }

  onDidDismiss(): Promise<FakeDismissal> {
    return this.dismissed;
  }

  onWillDismiss(): Promise<FakeDismissal> {
    return this.dismissed;
  }

  querySelector(selector: string): Element | null {
    return this.host.querySelector(selector);
  }

  /** Taps a button as the UI kit does: its handler, then dismissal unless the handler said false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    const keepOpen = (await button.handler?.()) === false;
    if (!keepOpen) await this.dismiss(undefined, button.role);
  }

  /** A tap on the backdrop, ignored when the overlay was created with backdropDismiss false. */
  async tapOutside(): Promise<void> {
    if (this.options['backdropDismiss'] === false) return;
    await this.dismiss(undefined, 'backdrop');
  }
}
