/*
 * Checks how the promise from call settles while the page is shown, after leave, and after a later
 * enter.
 */
import { NEVER, of, Subject, throwError } from 'rxjs';
import { LeaveCutoff } from './leave-cutoff';
import { LeftPage } from './left-page';

describe('LeaveCutoff', () => {
  it('answers with the first value while the page is shown', async () => {
    const cutoff = new LeaveCutoff();
    await expect(cutoff.call(of(1, 2))).resolves.toBe(1);
  });

  it('fails a request still out with LeftPage once the page is left', async () => {
    const cutoff = new LeaveCutoff();
    // NEVER emits nothing, so leave ends the stream empty; the rejection that follows becomes
    // LeftPage because isLeft is already true.
    const pending = cutoff.call(NEVER);
    cutoff.leave();
    await expect(pending).rejects.toBeInstanceOf(LeftPage);
  });

  it('passes a failure on as it is while the page is shown, also after coming back', async () => {
    const cutoff = new LeaveCutoff();
    cutoff.leave();
    cutoff.enter();
    const refused = { status: 400 };
    await expect(cutoff.call(throwError(() => refused))).rejects.toBe(refused);
    const answer = new Subject<number>();
    // A Subject does not replay, so call has to subscribe before the 5 is sent.
    const pending = cutoff.call(answer);
    answer.next(5);
    await expect(pending).resolves.toBe(5);
  });
});
