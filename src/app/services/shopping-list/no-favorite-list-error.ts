/** The shopper has no favourites list on the platform. */
export class NoFavoriteListError extends Error {
  constructor() {
    super('No favourites list');
    this.name = 'NoFavoriteListError';
  }
}
