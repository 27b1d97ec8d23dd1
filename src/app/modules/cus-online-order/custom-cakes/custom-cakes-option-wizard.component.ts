import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { stepSummary } from './step-summary';
import { WizardData, WizardStep } from './wizard-data';
import { OptionSelecting, WizardStepComponent } from './wizard-step.component';
import { pickedImage } from './cake-choices';

/** A drawn step: its place among the shown steps and its summary. */
interface StepRow {
  step: WizardStep;
  position: number;
  summary: string;
}

/**
 * The cake's steps as numbered panels, one open at a time, each confirmed with NEXT. Works on
 * the modal's own step records; every choice and NEXT is told to the modal.
 */
@Component({
  selector: 'custom-cakes-option-wizard',
  imports: [IonButton, IonIcon, WizardStepComponent],
  templateUrl: './custom-cakes-option-wizard.component.html',
  styleUrl: './custom-cakes-option-wizard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomCakesOptionWizardComponent implements OnInit, OnChanges, OnDestroy {
  @Input() wizardData: WizardData | null = null;
  @Input() wizardDataSubscription$: Observable<WizardData | null> | null = null;
  @Input() readonly = false;
  @Output() readonly handleWizardChange = new EventEmitter<WizardData>();
  /** After each drawing: the steps' validity and check marks may have changed. */
  @Output() readonly stepsChecked = new EventEmitter<void>();

  steps: WizardStep[] = [];
  protected readonly rows = signal<StepRow[]>([]);
  private subscription: Subscription | null = null;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.wizardDataSubscription();
  }

  ngOnChanges(): void {
    this.take(this.wizardData);
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  wizardDataSubscription(): void {
    this.subscription?.unsubscribe();
    this.subscription =
      this.wizardDataSubscription$?.subscribe((data) => {
        if (data) this.take(data);
      }) ?? null;
  }

  onOptionSelecting(event: OptionSelecting): void {
    const { option, optionSet } = event;
    optionSet.SelectedOptionValue = option ? option.OptionId : null;
    optionSet.SelectedOptionImage = option ? pickedImage(option) : null;
    this.emitChange();
    event.callback();
    this.draw();
  }

  onToggleStep(step: WizardStep): void {
    const wasOpen = step.isSelected;
    this.doCollapseAll();
    if (!wasOpen) step.isSelected = true;
    this.draw();
  }

  onNextStep(step: WizardStep): void {
    this.doCollapseAll();
    this.doNextStep(step.optionSetId);
    step.isChecked = true;
    this.emitChange();
    this.draw();
  }

  /** The step's summary; it also brings the step's validity and check mark up to date. */
  getSelectedValueName(step: WizardStep): string {
    return stepSummary(step);
  }

  doNextStep(optionSetId: number): void {
    const index = this.steps.findIndex((s) => s.optionSetId === optionSetId);
    const next = this.steps[index + 1];
    if (next) next.isSelected = true;
    else console.log('Last step');
  }

  doCollapseAll(): void {
    for (const step of this.steps) step.isSelected = false;
  }

  trackByFn(step: WizardStep): number {
    return step.id;
  }

  /** Redraws after a message was typed. */
  protected redraw(): void {
    this.draw();
  }

  private take(data: WizardData | null): void {
    this.wizardData = data;
    this.steps = (data?.steps ?? []).filter((step) => step.isDisplay);
    this.draw();
  }

  private emitChange(): void {
    if (this.wizardData) this.handleWizardChange.emit({ ...this.wizardData });
  }

  private draw(): void {
    this.rows.set(
      this.steps.map((step, index) => ({
        step,
        position: index + 1,
        summary: this.getSelectedValueName(step),
      })),
    );
    this.stepsChecked.emit();
  }
}
