/*
 * Covers making slugs from names, filling in a missing slug and looking a service up by slug.
 */
import { serviceBySlug, slugOf, withSlug } from './service-slug';
import { SystemService } from './system-service';

describe('service slugs', () => {
  // Stripping comes before joining: "Party Trays & More" loses "&", leaving two blanks that become
  // one "-". Accented letters are removed, not converted, hence "crme-brle".
  it.each([
    ['Party Trays & More', 'party-trays-more'],
    ['Cakes!', 'cakes'],
    ['Gift   Cards', 'gift-cards'],
    ['Take_Out 2', 'take_out-2'],
    ['Crème Brûlée', 'crme-brle'],
    ['', ''],
    [null, ''],
  ])('%j becomes %j', (name, slug) => {
    expect(slugOf(name)).toBe(slug);
  });

  it.each<[string, Partial<SystemService>, string]>([
    [
      'an empty slug is built from the name',
      { UrlSlug: '', ServiceName: 'Party Trays' },
      'party-trays',
    ],
    ['a missing slug too', { ServiceName: 'GiftCards' }, 'giftcards'],
    [
      'a server slug stays as sent, case included',
      { UrlSlug: 'Catering', ServiceName: 'x y' },
      'Catering',
    ],
  ])('%s', (_, service, slug) => {
    // The spread comes last, so a row's own fields are laid over the bare id.
    expect(withSlug({ ServiceId: 1, ...service }).UrlSlug).toBe(slug);
  });

  it('finds the first service with exactly the slug, and none for an absent slug', () => {
    const services: SystemService[] = [
      { ServiceId: 1, UrlSlug: 'catering' },
      { ServiceId: 2, UrlSlug: 'catering' },
      { ServiceId: 3, UrlSlug: 'Cakes' },
    ];
    // Ids 1 and 2 share a slug, and list order decides. The empty slug below finds nothing even
    // though a service carries it, because the lookup stops before searching.
    expect(serviceBySlug(services, 'catering')?.ServiceId).toBe(1);
    expect(serviceBySlug(services, 'cakes')).toBeNull();
    expect(serviceBySlug(services, undefined)).toBeNull();
    expect(serviceBySlug([{ ServiceId: 4, UrlSlug: '' }], '')).toBeNull();
  });
});
