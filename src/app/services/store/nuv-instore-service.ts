/** An in-store service inside the platform's store record and its in-store catalogue. */
export interface NuvInstoreService {
  Id: number;
  ServiceName?: string | null;
  ServiceGroup?: string | null;
  Priority?: number | null;
}
