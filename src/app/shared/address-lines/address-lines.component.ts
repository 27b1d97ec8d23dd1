import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IdentityAddress } from '../../services/address/identity-address';

/** An address-book entry's name and street lines, as the book and the select modal show them. */
@Component({
  selector: 'app-address-lines',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let a = address();
    <strong class="name">{{ a.FirstName }} {{ a.LastName }}</strong>
    <div>{{ a.Address1 }}</div>
    @if (a.Address2) {
      <div>{{ a.Address2 }}</div>
    }
    @if (zipOwnLine()) {
      <div>{{ a.City }}, {{ a.State }}</div>
      <div>{{ a.PostalCode }}</div>
    } @else {
      <div>{{ a.City }}, {{ a.State }} {{ a.PostalCode }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AddressLinesComponent {
  readonly address = input.required<IdentityAddress>();
  /** The ZIP code on a line of its own, below city and state. */
  readonly zipOwnLine = input(false);
}
