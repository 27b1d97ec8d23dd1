import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  inject,
  Input,
  OnInit,
  Output,
  signal,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { OnlineOrderUtils } from '../../../services/online-order-product/online-order-utils';
import { ProductOption } from '../../../services/online-order-product/product-option';
import { MESSAGE_TYPE } from './cake-choices';
import { CakeChildSet } from './wizard-data';

/** The longest message a cake takes. */
export const MESSAGE_MAX = 40;
/** Labels longer than this wrap in an opened option list. */
const WRAP_LABEL_AFTER = 35;

/** A choice in a step, with the step's hook to find its master set again. */
export interface OptionSelecting {
  option: ProductOption | undefined;
  optionSet: CakeChildSet;
  callback: () => void;
}

/** The child sets of one open wizard step: swatches, a message field or a drop-down list. */
@Component({
  selector: 'wizard-step',
  imports: [IonSelect, IonSelectOption, IonTextarea],
  templateUrl: './wizard-step.component.html',
  styleUrl: './wizard-step.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WizardStepComponent implements OnInit {
  private readonly document = inject(DOCUMENT);

  @Input() optionSetGroup: CakeChildSet[] = [];
  @Input() isRequired = false;
  @Input() isValid = true;
  @Input() readonly = false;
  @Output() readonly handleOptionSelecting = new EventEmitter<OptionSelecting>();
  /** A message was typed: the wizard redraws its summaries and validity. */
  @Output() readonly messageChange = new EventEmitter<void>();

  masterOptionSet: CakeChildSet | undefined;
  protected readonly messageMax = MESSAGE_MAX;
  /** The group's records change in place; each choice repaints through this. */
  protected readonly version = signal(0);

  ngOnInit(): void {
    this.loadMasterOptionSet();
  }

  onSelectOption(optionId: unknown, optionSet: CakeChildSet): void {
    if (this.readonly) return;
    const option = (optionSet.Options ?? []).find((o) => o.OptionId === optionId);
    this.handleOptionSelecting.emit({
      option,
      optionSet,
      callback: () => {
        this.loadMasterOptionSet();
        this.version.update((n) => n + 1);
      },
    });
  }

  loadMasterOptionSet(): void {
    this.masterOptionSet = OnlineOrderUtils.findMasterOptionSet(this.optionSetGroup);
  }

  checkToDisplay(optionSet: CakeChildSet): boolean {
    return OnlineOrderUtils.checkOptionSetToDisplay(this.masterOptionSet, optionSet);
  }

  /** Long labels of the opened list wrap over several lines. */
  ionSelectOptionFocus(): void {
    setTimeout(() => {
      for (const label of this.document.querySelectorAll<HTMLElement>(
        '.popover-product-options ion-radio, .popover-product-options ion-label',
      )) {
        if (label.innerHTML.length > WRAP_LABEL_AFTER) label.style.whiteSpace = 'normal';
      }
    }, 50);
  }

  protected onMessage(optionSet: CakeChildSet, value: unknown): void {
    optionSet.SelectedOptionValue = String(value ?? '').slice(0, MESSAGE_MAX);
    this.version.update((n) => n + 1);
    this.messageChange.emit();
  }

  protected kind(optionSet: CakeChildSet): 'radio' | 'input' | 'select' {
    if (optionSet.DisplayType === 'radio') return 'radio';
    return optionSet.DisplayType === MESSAGE_TYPE ? 'input' : 'select';
  }

  protected label(optionSet: CakeChildSet): string {
    return optionSet.DisplayName || optionSet.Name || '';
  }

  /** A number and its text form are the same choice. */
  protected isActive(optionSet: CakeChildSet, option: ProductOption): boolean {
    const value = optionSet.SelectedOptionValue;
    return value !== null && value !== undefined && String(value) === String(option.OptionId);
  }

  protected message(optionSet: CakeChildSet): string {
    const value = optionSet.SelectedOptionValue;
    return typeof value === 'string' ? value : '';
  }
}
