/*
 * Offers the days of the pickup window as chips and, as a second mode, a date input for another
 * day. It loads nothing: chip, date and mode changes go out as outputs for the parent to act on.
 * Selection is kept twice, as isSelected on the chip objects and as the selectedDate signal, and
 * both must change together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { DayChip, pickerLimits } from './day-chip';

/** The days of the pickup window as chips, and a date picker for a later day. */
@Component({
  selector: 'picking-slot-selector',
  imports: [IonIcon, SafeHtmlPipe],
  templateUrl: './picking-slot-selector.component.html',
  styleUrl: './picking-slot-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickingSlotSelectorComponent implements OnInit {
  private readonly env = inject(ENVIRONMENT);

  readonly dateRange = input<DayChip[]>([]);
  readonly enableSelectDate = input(false);
  readonly handleSelecting = output<DayChip>();
  readonly handleCustomSelecting = output<string>();
  readonly handleChangeMode = output<boolean>();

  protected readonly isSingleDateMode = signal(false);
  protected readonly selectedDate = signal<string | null>(null);
  /**
   * Plain fields are enough, because both limits are set in ngOnInit, before the first render, and
   * stay as they are.
   */
  protected minDate: string | null = null;
  protected maxDate = '';
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // Fixed once: the picker offers the days after the chips, up to the months allowed ahead.
    const today = new Date();
    // Built from local parts because toISOString would give the UTC day: 8 PM on 3 March in
    // Chicago is already 4 March in UTC.
    const local = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    // Inputs hold their bound values from here on; in the constructor dateRange would still be its
    // empty default.
    const limits = pickerLimits(this.dateRange(), local, this.env.LimitPickingSlotTime);
    this.minDate = limits.minDate;
    this.maxDate = limits.maxDate;
    this.selectedDate.set(this.dateRange().find((day) => day.isSelected)?.PickingDate ?? null);
  }

  protected onSelect(day: DayChip): void {
    this.handleSelecting.emit(day);
    // Must come before the next line, or it would unmark the day just chosen. The flags are
    // changed on the caller's own objects, which notifies nobody; setting selectedDate is what
    // refreshes the view.
    this.clearSelected();
    day.isSelected = true;
    this.selectedDate.set(day.PickingDate);
  }

  protected onSelectCustomDate(event: Event): void {
    event.preventDefault();
    const value = (event.target as HTMLInputElement | null)?.value;
    // Clearing the date input gives an empty string, which is not passed on.
    if (value) this.handleCustomSelecting.emit(value);
  }

  protected onSelectToggleCustomDate(): void {
    const next = !this.isSingleDateMode();
    this.isSingleDateMode.set(next);
    this.handleChangeMode.emit(next);
  }

  protected openPicker(): void {
    const input = this.picker()?.nativeElement;
    if (!input) return;
    // showPicker throws when the browser lacks it or refuses to open; focusing the input still
    // lets the user type a date.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  }

  clearSelected(): void {
    for (const day of this.dateRange()) day.isSelected = false;
    this.selectedDate.set(null);
  }
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
