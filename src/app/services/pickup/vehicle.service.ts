import { HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { PICKUP_API } from '../../core/http/api-tokens';
import { pickupData, readVehicle, readVehicles } from './read-pickup-answer';
import { Vehicle } from './vehicle';

/**
 * A shopper's vehicles on the pickup API; provided by the pickup area with its own client. Each
 * operation gives the answer's `Data` once (null or an empty list when there is none). A failed
 * request reaches the caller as the failure, so a screen can keep what it shows and say why;
 * callers that treat a failure as nothing catch it.
 */
@Injectable()
export class VehicleService {
  private readonly api = inject(PICKUP_API);
  private readonly env = inject(ENVIRONMENT);

  getVehicleById(id: number): Observable<Vehicle | null> {
    const params = new HttpParams().set('id', String(id)).set('bannerId', this.banner());
    return this.api
      .get<unknown>('/Vehicle/getVehicleById', { params })
      .pipe(map((answer) => readVehicle(pickupData(answer))));
  }

  getVehiclesByUserId(userId: number): Observable<Vehicle[]> {
    const params = new HttpParams().set('userId', String(userId)).set('bannerId', this.banner());
    return this.api
      .get<unknown>('/Vehicle/getVehicleByUserId', { params })
      .pipe(map((answer) => readVehicles(pickupData(answer))));
  }

  createVehicle(vehicle: Vehicle): Observable<Vehicle | null> {
    vehicle.BannerId = this.env.DefaultBanerId;
    return this.api
      .post<unknown>('/Vehicle/createVehicle', vehicle)
      .pipe(map((answer) => readVehicle(pickupData(answer))));
  }

  updateVehicle(vehicle: Vehicle): Observable<Vehicle | null> {
    vehicle.BannerId = this.env.DefaultBanerId;
    return this.api
      .put<unknown>('/Vehicle/updateVehicle', vehicle)
      .pipe(map((answer) => readVehicle(pickupData(answer))));
  }

  /** Removal is a PUT without a body, the id in the query. */
  deleteVehicle(id: number): Observable<unknown> {
    const params = new HttpParams().set('id', String(id));
    return this.api.put<unknown>('/Vehicle/deleteVehicle', null, { params }).pipe(map(pickupData));
  }

  private banner(): string {
    return String(this.env.DefaultBanerId);
  }
}
