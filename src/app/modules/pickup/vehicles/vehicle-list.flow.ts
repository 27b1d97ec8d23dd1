import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpFailure } from '../../../core/http/http-failure';
import { UtilsService } from '../../../core/utils/utils.service';
import { logPickupFailure } from '../../../services/pickup/pickup-failure-log';
import { Vehicle } from '../../../services/pickup/vehicle';
import { VehicleService } from '../../../services/pickup/vehicle.service';

/** The closing result of the list. */
export interface VehicleListResult {
  shouldUpdate: true;
  data: Vehicle | null;
}

/** A failure as the alert reads it: an HTTP failure as it came, anything else as a plain one. */
function asFailure(error: unknown): HttpFailure {
  return typeof error === 'object' && error !== null && 'status' in error
    ? (error as HttpFailure)
    : { status: 0, statusText: '' };
}

/**
 * The vehicle list's work. A failed load says so (not "No records found!"); a failed Select
 * keeps the list open with the old default; a failed removal keeps the row. Each failure shows
 * the "Oh No!" alert with what the server said.
 */
@Injectable()
export class VehicleListFlow {
  private readonly vehicles = inject(VehicleService);
  private readonly utils = inject(UtilsService);

  readonly vehicleList = signal<Vehicle[]>([]);
  readonly selectedVehicle = signal<Vehicle | null>(null);
  readonly loading = signal(true);
  readonly loadFailed = signal(false);
  isEdited = false;

  noUser(): void {
    this.loading.set(false);
  }

  async load(userId: number): Promise<void> {
    await this.utils.showLoading();
    try {
      const list = await firstValueFrom(this.vehicles.getVehiclesByUserId(userId));
      this.vehicleList.set(list.map((v) => ({ ...v })));
      this.loadFailed.set(false);
      if (this.isEdited) this.selectedVehicle.set(list.find((v) => v.IsDefault) ?? null);
    } catch (error) {
      logPickupFailure('Vehicle list', error);
      this.loadFailed.set(true);
    }
    this.loading.set(false);
    await this.utils.hideLoading();
  }

  /** Makes the vehicle the default; the result to close with, or null when it failed. */
  async select(vehicle: Vehicle): Promise<VehicleListResult | null> {
    await this.utils.showLoading();
    const chosen: Vehicle = { ...vehicle, IsDefault: true };
    try {
      const saved = await firstValueFrom(this.vehicles.updateVehicle(chosen));
      await this.utils.hideLoading();
      return { shouldUpdate: true, data: saved ?? chosen };
    } catch (error) {
      logPickupFailure('Vehicle select', error);
      await this.utils.alertError(asFailure(error));
      return null;
    }
  }

  async remove(vehicle: Vehicle): Promise<void> {
    if (vehicle.Id === undefined) return;
    await this.utils.showLoading();
    try {
      await firstValueFrom(this.vehicles.deleteVehicle(vehicle.Id));
      this.vehicleList.set(this.vehicleList().filter((v) => v.Id !== vehicle.Id));
      await this.utils.hideLoading();
    } catch (error) {
      logPickupFailure('Vehicle removal', error);
      await this.utils.alertError(asFailure(error));
    }
  }

  /** What the close button closes with. */
  closeResult(): VehicleListResult | undefined {
    return this.isEdited ? { shouldUpdate: true, data: this.selectedVehicle() } : undefined;
  }
}
