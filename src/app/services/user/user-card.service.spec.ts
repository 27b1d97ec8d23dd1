/*
 * Checks the exact requests UserCardService makes, with one table row per call giving the method,
 * URL and body it must produce. Each test gets a fresh service and HTTP controller, and after it
 * the controller fails the test if a request was left unclaimed. Rows whose answer is reshaped on
 * the way back also have a sent and read pair, found by the row's title.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { User } from '../../core/models/user';
import { API, expectUserWire, userApiBed, UserWireCase } from './testing/user-wire-case';
import { UserCardService } from './user-card.service';

describe('UserCardService', () => {
  let service: UserCardService;
  let http: HttpTestingController;

  beforeEach(() => {
    ({ service, http } = userApiBed(UserCardService));
  });

  afterEach(() => http.verify());

  // The two addresses differ on purpose: a relink path built from UserEmail would not match.
  const user: User = { UserID: 42, Email: 'ann+1@example.test', UserEmail: 'ann@example.test' };

  /** What the server sends and what the caller reads, where a reader shapes the answer. */
  const READ_ANSWERS: Record<string, [unknown, unknown]> = {
    getCardInfo: [{ CustomerCode: 'C1' }, { CustomerCode: 'C1', Segments: [] }],
    isUsedCard: [true, true],
  };

  const cases: UserWireCase<UserCardService>[] = [
    ['getCardInfo', (s) => s.getCardInfo('4 2'), 'GET', `${API}/cards/4%202/demographic`, null],
    ['isUsedCard', (s) => s.isUsedCard('123'), 'GET', `${API}/users/card/123?un=`, null],
    [
      'linkCard sends the card number as the body text',
      (s) => s.linkCard(user, '4001'),
      'POST',
      `${API}/users/ann%2B1%40example.test/relink`,
      '4001',
    ],
    [
      'linkCard keeps "+" and "/" of the e-mail inside its one path segment',
      (s) => s.linkCard({ ...user, Email: 'ann+1/2@example.test' }, '48000002006'),
      'POST',
      `${API}/users/ann%2B1%2F2%40example.test/relink`,
      '48000002006',
    ],
  ];

  // For the linkCard rows the look-up gives undefined, so no answer pair is passed.
  it.each(cases)('%s', async (...wire) => {
    await expectUserWire(service, http, wire, READ_ANSWERS[wire[0]]);
  });
});
