/*
 * Assembles the platform's route groups into one Fastify plugin with two scopes. The token routes
 * sit directly on the given instance, and the other groups go into a nested scope whose hook runs
 * ahead of their handlers. A new group belongs in the nested scope unless it must answer callers
 * who have no token yet.
 */
import { FastifyInstance } from 'fastify';
import { requirePlatformToken } from '../../auth/platform-token';
import { appVersionRoutes } from './app-version-routes';
import { cardDealRoutes } from './card-deal-routes';
import { cardRoutes } from './card-routes';
import { cataloguePlatformRoutes } from './catalogue-platform-routes';
import { cityLookUpRoutes } from './city-look-up-routes';
import { contactRoutes } from './contact-routes';
import { credentialRoutes } from './credential-routes';
import { deviceRoutes } from './device-routes';
import { favoriteListRoutes } from './favorite-list-routes';
import { feedbackRoutes } from './feedback-routes';
import { forgotDetailsRoutes } from './forgot-details-routes';
import { loginRoutes } from './login-routes';
import { loyaltyClubRoutes } from './loyalty-club-routes';
import { offerRoutes } from './offer-routes';
import { profileRoutes } from './profile-routes';
import { promoCodeRoutes } from './promo-code-routes';
import { recipeRoutes } from './recipe-routes';
import { settingsRoutes } from './settings-routes';
import { shoppingListExtraRoutes } from './shopping-list-extra-routes';
import { shoppingListLineRoutes } from './shopping-list-line-routes';
import { shoppingListRoutes } from './shopping-list-routes';
import { signUpRoutes } from './sign-up-routes';
import { tokenRoutes } from './token-routes';
import { userRoutes } from './user-routes';
import { usStateRoutes } from './us-state-routes';

/** The platform API (`APIUrl`): the token calls are open, everything else needs a token. */
export async function platformApi(app: FastifyInstance): Promise<void> {
  await app.register(tokenRoutes);
  // Fastify encapsulates what a plugin registers, so a hook added to `secured` does not reach the
  // token routes outside it. Added to `app` instead, it could demand a token from the very calls
  // made to get one.
  await app.register(async (secured) => {
    // This must stay ahead of the registrations below: a child scope takes over its parent's hooks
    // when it is created, so a group registered earlier would run without the check.
    secured.addHook('preHandler', requirePlatformToken);
    // The order of the groups does not decide which route matches, since Fastify's router prefers
    // a fixed segment to a parameter: "/profile/InterestClub" wins over "/profile/:field". Two
    // groups declaring the same method and path make startup fail.
    await secured.register(settingsRoutes);
    await secured.register(appVersionRoutes);
    await secured.register(loginRoutes);
    await secured.register(userRoutes);
    await secured.register(cardRoutes);
    await secured.register(signUpRoutes);
    await secured.register(forgotDetailsRoutes);
    await secured.register(credentialRoutes);
    await secured.register(profileRoutes);
    await secured.register(contactRoutes);
    await secured.register(loyaltyClubRoutes);
    await secured.register(feedbackRoutes);
    await secured.register(deviceRoutes);
    await secured.register(usStateRoutes);
    await secured.register(cityLookUpRoutes);
    await secured.register(cataloguePlatformRoutes);
    await secured.register(shoppingListRoutes);
    await secured.register(shoppingListLineRoutes);
    await secured.register(shoppingListExtraRoutes);
    await secured.register(favoriteListRoutes);
    await secured.register(recipeRoutes);
    await secured.register(offerRoutes);
    await secured.register(cardDealRoutes);
    await secured.register(promoCodeRoutes);
  });
}
