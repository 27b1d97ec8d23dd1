import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CardBarcodeRenderer } from '../../../shared/barcode/card-barcode-renderer';
import { PhonePipe } from '../../../shared/pipes/phone.pipe';
import { AccountContact } from './contact-removability';
import { MyAccountFlow } from './my-account.flow';

/** Whether the area is mounted inside an online-ordering shell rather than at the top level. */
export function isShellMount(route: ActivatedRoute): boolean {
  // The page is the area's empty path; its parent is the mount, whose parent is the root at the
  // top level and a shell's route inside online ordering. Read from the snapshot: the page
  // outlet hands pages a copy of their route that the live tree does not know.
  return !!route.snapshot.parent?.parent?.routeConfig;
}

/** "My Account": login, Face ID, contact details, contact addresses, member number, cards. */
@Component({
  selector: 'page-account',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonBackButton,
    IonContent,
    IonToggle,
    PhonePipe,
  ],
  providers: [MyAccountFlow],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly barcode = inject(CardBarcodeRenderer);
  protected readonly flow = inject(MyAccountFlow);

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('barcodeCanvas');

  protected readonly isHideBackBtn = isShellMount(this.route);
  protected readonly user = this.flow.currentUser;
  protected readonly phone = computed(() => this.user()?.Phone ?? '');
  protected readonly showUsername = computed(() => {
    const user = this.user();
    return !!user && user.Email !== user.UserEmail;
  });

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const user = await this.flow.load();
    if (user) void this.barcode.draw(this.canvas().nativeElement, user.ZPCardID);
  }

  /** Within the mount that shows this page. */
  protected openRelative(path: string, params?: Record<string, string>): void {
    const commands = params ? [path, params] : [path];
    void this.router.navigate(commands, { relativeTo: this.route });
  }

  /** Always the top-level mount, also from inside online ordering. */
  protected goAddAccountAddress(): void {
    void this.router.navigate(['/account/address']);
  }

  protected goEditAccountAddress(contact: AccountContact): void {
    void this.router.navigate(['/account/address', { contactId: contact.CS_ContactID }]);
  }

  protected removeAccountAddress(contact: AccountContact): void {
    void this.flow.remove(contact);
  }

  protected onChangeIsFace(on: boolean): void {
    this.flow.setIsFace(on);
  }
}
