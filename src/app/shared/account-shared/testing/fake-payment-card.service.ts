import { Observable, Subject } from 'rxjs';
import { CardForm } from '../../../core/card-form/card-form';

/** One call of the fake: its name, its arguments, and the answer the test gives. */
export interface FakeCardCall {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
}

/**
 * Test double of `PaymentCardService`: every call is kept with a subject the test answers
 * (`reply`), or fails (`fail`); the card form comes from `form`.
 */
export class FakePaymentCardService {
  readonly calls: FakeCardCall[] = [];
  form: CardForm | null = null;

  private record(name: string, args: unknown[]): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ name, args, answer });
    return answer.asObservable();
  }

  named(name: string): FakeCardCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  last(name: string): FakeCardCall {
    const call = this.named(name).at(-1);
    if (!call) throw new Error(`No call of ${name}`);
    return call;
  }

  reply(name: string, value: unknown): void {
    const { answer } = this.last(name);
    answer.next(value);
    answer.complete();
  }

  fail(name: string, error: unknown = { status: 500, error: { Message: 'Down' } }): void {
    this.last(name).answer.error(error);
  }

  getCards = (...args: unknown[]) => this.record('getCards', args);
  updateCard = (...args: unknown[]) => this.record('updateCard', args);
  assignAddressToCard = (...args: unknown[]) => this.record('assignAddressToCard', args);
  removeCard = (...args: unknown[]) => this.record('removeCard', args);
  createCustomer = (...args: unknown[]) => this.record('createCustomer', args);
  saveCard = (...args: unknown[]) => this.record('saveCard', args);
  getStripeElement = () => this.form;
}
