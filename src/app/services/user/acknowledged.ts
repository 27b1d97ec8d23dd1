import { map, Observable } from 'rxjs';
import { readAcknowledgement } from '../../core/http/read-answer';

/** A write or look-up whose answer is only passed on: one that says it failed fails. */
export function acknowledged(request: Observable<unknown>): Observable<unknown> {
  return request.pipe(map((answer) => readAcknowledgement(answer, 'the platform API')));
}
