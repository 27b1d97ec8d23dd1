import { HttpErrorResponse } from '@angular/common/http';

/** A failure's kind and status only: bodies and messages may carry credentials. */
export function failureKind(error: unknown): string {
  if (error instanceof HttpErrorResponse) return `HTTP ${error.status}`;
  return error instanceof Error ? error.name : typeof error;
}
