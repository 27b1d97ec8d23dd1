import { inject, Injectable } from '@angular/core';
import { BagCountService } from '../../../shared/bag-count/bag-count.service';

/**
 * The shell's read of the bag on each entry, which the area's home waits for: the home's own
 * bag read then comes from that answer, so an entry reads the bag from the server once.
 */
@Injectable()
export class ShellBagRead {
  private readonly bagCount = inject(BagCountService);
  private last: Promise<void> = Promise.resolve();

  start(): void {
    this.last = this.bagCount.refresh().catch(() => undefined);
  }

  /** Resolves once the latest read has ended, whatever its outcome. */
  settled(): Promise<void> {
    return this.last;
  }
}
