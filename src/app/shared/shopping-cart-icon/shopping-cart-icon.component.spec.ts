/*
 * Renders the cart button with a fake count, credentials and modal controller, then checks the
 * badge and the two outcomes of a tap. The count and the user are set before rendering, and the
 * default user is a guest.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { CredentialService } from '../../core/credentials/credential.service';
import { EventsService } from '../../core/events/events.service';
import { User } from '../../core/models/user';
import { GuestMsgComponent } from '../modals/guest-msg.component';
import { ShoppingCartCountService } from './shopping-cart-count.service';
import { ShoppingCartIconComponent } from './shopping-cart-icon.component';

describe('ShoppingCartIconComponent', () => {
  let count: BehaviorSubject<number>;
  // The component receives this same object, so a test turns the guest into a shopper by assigning
  // currentUser.
  let credentials: { currentUser: User | null };
  let modal: { create: ReturnType<typeof vi.fn> };
  let present: ReturnType<typeof vi.fn>;

  // The first change detection runs ngOnInit, which subscribes to the count.
  function render() {
    const fixture = TestBed.createComponent(ShoppingCartIconComponent);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    count = new BehaviorSubject(0);
    credentials = { currentUser: null };
    present = vi.fn().mockResolvedValue(undefined);
    modal = { create: vi.fn().mockResolvedValue({ present }) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ShoppingCartCountService, useValue: { getCount: () => count } },
        { provide: CredentialService, useValue: credentials },
      ],
    });
    // The component lists its own modal controller provider, which would win over one given to the
    // testing module, so the component's list itself is replaced. This has to happen before
    // anything is injected.
    TestBed.overrideComponent(ShoppingCartIconComponent, {
      set: { providers: [{ provide: ModalController, useValue: modal }] },
    });
  });

  it.each<[number, string | null]>([
    [0, null],
    [3, '3'],
  ])('count %s shows badge %s', async (n, badge) => {
    count.next(n);
    const fixture = render();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A missing badge element and an expected null compare as equal, so the 0 case checks that no
    // badge is rendered, not that it shows "0".
    expect(el.querySelector('[data-testid="cart-count"]')?.textContent?.trim() ?? null).toBe(badge);
  });

  it('a guest’s tap opens the guest prompt and does not navigate', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const fixture = render();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.click();
    await fixture.whenStable();
    // Gives the promise chain another turn, since present can be called only after create has
    // resolved.
    await Promise.resolve();
    expect(modal.create).toHaveBeenCalledWith({ component: GuestMsgComponent });
    expect(present).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a shopper’s tap closes open modals, then opens the cart', async () => {
    credentials.currentUser = { UserID: 1001, Email: 'ana@example.test' } as User;
    const order: string[] = [];
    TestBed.inject(EventsService).subscribe('close-modal', () => order.push('close-modal'));
    // Writes the URL into the same array as the event, so the order of the two can be compared,
    // and answers true without real routing.
    const navigate = vi
      .spyOn(TestBed.inject(Router), 'navigateByUrl')
      .mockImplementation(async (url) => (order.push(String(url)), true));
    const fixture = render();
    await fixture.componentInstance.go();
    expect(order).toEqual(['close-modal', '/tabs/shopping-cart']);
    expect(navigate).toHaveBeenCalledOnce();
    expect(modal.create).not.toHaveBeenCalled();
  });
});
