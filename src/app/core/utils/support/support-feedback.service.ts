import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ENVIRONMENT } from '../../config/environment.token';
import { KvApiService } from '../../http/kv-api.service';

/** Feedback posted to the platform's support mailbox; `BannerID` is set by the service. */
export interface SupportFeedback {
  Email?: string | null;
  LastName?: string | null;
  CardNumber?: string | null;
  Category?: number | null;
  BannerID?: number;
  [field: string]: unknown;
}

/** Feedback to the platform's support mailbox. */
@Injectable({ providedIn: 'root' })
export class SupportFeedbackService {
  private readonly env = inject(ENVIRONMENT);
  private readonly kvApi = inject(KvApiService);

  /** Posts the feedback to the support mailbox under the app's banner. */
  sendSupportEmail(feedback: SupportFeedback): Observable<unknown> {
    return this.kvApi.post('/feedbacks', { ...feedback, BannerID: this.env.DefaultBanerId });
  }
}
