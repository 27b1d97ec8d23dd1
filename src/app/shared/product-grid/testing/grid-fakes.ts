import { Observable, Subject } from 'rxjs';
import { ShoppingCartItem } from '../../../services/models/shopping-cart-item';

/** One request a fake service received, answered by the test when it likes. */
export interface PendingCall<T> {
  name: string;
  args: unknown[];
  answer: Subject<T>;
}

/** Records calls and hands each one a stream the test answers, fails or leaves open. */
export class CallRecorder {
  readonly calls: PendingCall<unknown>[] = [];

  record<T>(name: string, ...args: unknown[]): Observable<T> {
    const answer = new Subject<T>();
    this.calls.push({ name, args, answer: answer as Subject<unknown> });
    return answer.asObservable();
  }

  /** The calls as "name quantity", the quantity taken from the call's arguments. */
  summary(quantityOf: (call: PendingCall<unknown>) => unknown): string[] {
    return this.calls.map((call) => `${call.name} ${String(quantityOf(call))}`);
  }

  reply(index: number, value?: unknown): void {
    const { answer } = this.calls[index];
    answer.next(value);
    answer.complete();
  }

  fail(index: number): void {
    this.calls[index].answer.error(new Error('Injected failure'));
  }
}

/** The active-list writes and reads the grid uses. */
export class FakeCurrentShoppingList {
  readonly recorder = new CallRecorder();
  lines: unknown[] = [];

  updateItem(product: unknown, quantity: number): Observable<void> {
    return this.recorder.record('updateItem', product, quantity);
  }

  getItems(): Observable<unknown[]> {
    return new Observable((subscriber) => {
      subscriber.next(this.lines);
      subscriber.complete();
    });
  }
}

/** The cart facade's calls the grid makes. */
export class FakeShoppingCart {
  readonly recorder = new CallRecorder();
  lines: ShoppingCartItem[] = [];

  getShoppingCartByUser(): Observable<{ ShoppingCartItems: ShoppingCartItem[] }> {
    return new Observable((subscriber) => {
      subscriber.next({ ShoppingCartItems: this.lines });
      subscriber.complete();
    });
  }

  addProduct(item: unknown, user: unknown, store: unknown, quantity: number) {
    return this.recorder.record<ShoppingCartItem | null>('add', item, user, store, quantity);
  }

  updateItem(line: ShoppingCartItem) {
    return this.recorder.record<ShoppingCartItem | null>('update', line);
  }

  deleteItem(line: ShoppingCartItem, item: unknown) {
    return this.recorder.record<null>('delete', line, item);
  }
}
