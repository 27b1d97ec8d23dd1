import { Injectable } from '@angular/core';
import {
  LocationAuthorizationStatus,
  LocationDiagnosticsAdapter,
} from '../location-diagnostics.adapter';

/** Test double: a test sets `status` (or `failure`) and counts settings openings. */
@Injectable()
export class FakeLocationDiagnosticsAdapter extends LocationDiagnosticsAdapter {
  status: LocationAuthorizationStatus = 'NOT_REQUESTED';
  /** When set, status reads fail with it. */
  failure: unknown = null;
  statusReads = 0;
  settingsOpened = 0;

  async getLocationAuthorizationStatus(): Promise<LocationAuthorizationStatus> {
    this.statusReads++;
    if (this.failure) throw this.failure;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
