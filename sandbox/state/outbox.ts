/*
 * Keeps mails in memory: add stamps the id and time, list hands out a copy of the array, and clear
 * restarts ids at 1.
 */
import { OutboxMail } from '../types/outbox-mail';

/** Mails the sandbox would have sent, newest last. */
export class Outbox {
  private mails: OutboxMail[] = [];
  private nextId = 1;

  add(mail: Omit<OutboxMail, 'id' | 'time'>): OutboxMail {
    const stored: OutboxMail = { ...mail, id: this.nextId++, time: new Date().toISOString() };
    this.mails.push(stored);
    return stored;
  }

  list(): OutboxMail[] {
    return [...this.mails];
  }

  clear(): void {
    this.mails = [];
    this.nextId = 1;
  }
}
