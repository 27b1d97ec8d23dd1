/*
 * Plays the device's side of PushAdapter in memory: tests set the answers through public fields
 * and read back what the code under test asked for. Messages pass through a private subject, so
 * one delivered while nobody listens is lost.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { PushAdapter } from '../push.adapter';
import { PushMessage } from '../push-message';

/** Test double: a settable permission answer and token, messages delivered with `deliver`. */
@Injectable()
export class FakePushAdapter implements PushAdapter {
  private readonly messages = new Subject<PushMessage>();
  /** Open subscriptions to `messages$`. */
  listeners = 0;
  /**
   * Wraps the subject to count subscriptions: subscribing raises listeners to 1, and the teardown
   * brings it back to 0, which lets a test detect a forgotten unsubscribe.
   */
  readonly messages$ = new Observable<PushMessage>((subscriber) => {
    this.listeners++;
    const subscription = this.messages.subscribe(subscriber);
    return () => {
      this.listeners--;
      subscription.unsubscribe();
    };
  });
  granted = true;
  token = 'device-push-token';
  badges: number[] = [];
  tokenRequests = 0;
  /** What `hasPermission` answers; a rejection when set to an error. */
  permission: boolean | Error = false;
  permissionReads = 0;

  grantPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  hasPermission(): Promise<boolean> {
    this.permissionReads++;
    const answer = this.permission;
    // An error comes back as a rejected promise rather than a throw, as a failing asynchronous
    // call would.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  setBadgeNumber(count: number): Promise<void> {
    this.badges.push(count);
    return Promise.resolve();
  }

  getToken(): Promise<string> {
    this.tokenRequests++;
    return Promise.resolve(this.token);
  }

  deliver(message: PushMessage): void {
    this.messages.next(message);
  }
}
