import { inject, Injectable } from '@angular/core';
import { OverlayControllers } from '../../overlays/overlay-controllers';

export interface ToastPlacement {
  position?: 'top' | 'bottom';
}

/** Short notices at the edge of the screen; a failure is written to the console. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(OverlayControllers);

  /** A toast without buttons for 4 s, at the bottom unless the caller asks for the top. */
  async toast(message: string, options?: ToastPlacement): Promise<void> {
    try {
      const toast = await (
        await this.overlays.toast.get()
      ).create({
        message,
        duration: 4000,
        position: options?.position ?? 'bottom',
      });
      await toast.present();
    } catch (error) {
      console.error('Toast failed', error);
    }
  }
}
