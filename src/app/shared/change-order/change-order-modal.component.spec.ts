/*
 * Checks what the modal hands back on closing and how it takes its message. The component is built
 * as a plain object, without rendering its template, around one fake controller shared by the
 * cases.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ChangeOrderModalComponent } from './change-order-modal.component';

describe('ChangeOrderModalComponent', () => {
  const modal = { dismiss: vi.fn(async (_data?: unknown) => true) };

  function create(): ChangeOrderModalComponent {
    // The fake outlives each case, so the calls recorded by the previous one are wiped here.
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
    // The component calls inject() in a field initialiser, which throws when `new` runs outside an
    // injection context.
    return TestBed.runInInjectionContext(() => new ChangeOrderModalComponent());
  }

  it.each([
    ['the close button', (c: ChangeOrderModalComponent) => c.onDismiss(), []],
    ['"OK"', (c: ChangeOrderModalComponent) => c.submitChangeOrder(), [true]],
  ])('closed by %s gives %j', async (_case, close, args) => {
    await close(create());
    expect(modal.dismiss).toHaveBeenCalledWith(...args);
  });

  it('takes the message as it is assigned by the modal, empty by default', () => {
    const component = create();
    expect(component.msg).toBe('');
    Object.assign(component, { msg: 'Changing <b>now</b>' });
    expect(component.msg).toBe('Changing <b>now</b>');
  });
});
