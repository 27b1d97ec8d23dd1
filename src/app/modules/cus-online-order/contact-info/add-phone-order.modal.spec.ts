/*
 * Creates the phone modal against a stubbed ModalController and a spied HostPageBridge, then
 * drives it through its form control and its two methods. Each test calls open(), which replaces
 * the shared dismiss and posted and so must run before either is read. The checks cover what
 * becomes of typed text, what dismiss receives and what reaches the host page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { coreTestProviders } from '../../../../testing/core-test-providers';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { HostPageBridge } from '../../../core/host-page/host-page-bridge.service';
import { AddPhoneOrderModal } from './add-phone-order.modal';

describe('AddPhoneOrderModal', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let posted: string[];

  function open(deviceMode: 'Mobile' | 'Web' = 'Mobile') {
    // Returns a promise because the modal chains catch onto the result of dismiss.
    dismiss = vi.fn(async () => true);
    posted = [];
    TestBed.configureTestingModule({
      providers: [coreTestProviders(), { provide: ModalController, useValue: { dismiss } }],
    });
    // Set before the modal is created, since its ngOnInit posts during the first detectChanges.
    TestBed.inject(ENVIRONMENT).DeviceMode = deviceMode;
    vi.spyOn(TestBed.inject(HostPageBridge), 'post').mockImplementation(
      (text) => void posted.push(text),
    );
    const fixture = TestBed.createComponent(AddPhoneOrderModal);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    return { fixture, modal };
  }

  // An eleventh digit is dropped and the number still goes through; nine digits with two dashes
  // make eleven characters, one short of the pattern.
  it.each([
    ['5125550100', '512-555-0100', true],
    ['512-555-010', '512-555-010', false],
    ['51255501009', '512-555-0100', true],
    ['', '', false],
  ])('typed "%s" reads "%s"; submits: %s', (typed, shown, submits) => {
    const { modal } = open();
    modal.form.controls.phone.setValue(typed);
    expect(modal.form.controls.phone.value).toBe(shown);
    modal.onSubmit();
    expect(dismiss).toHaveBeenCalledTimes(submits ? 1 : 0);
    if (submits) expect(dismiss).toHaveBeenCalledWith(shown);
  });

  it('the close button gives nothing', () => {
    const { modal } = open();
    modal.form.controls.phone.setValue('5125550100');
    modal.onDismiss();
    expect(dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['Web', ['scroll-top']],
    ['Mobile', []],
  ] as const)('in %s mode posts %j to the host page when opened', (mode, expected) => {
    open(mode);
    expect(posted).toEqual(expected);
  });
});
