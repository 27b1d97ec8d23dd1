import fastifyCompress from '@fastify/compress';
import Fastify, { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import './http/fastify-augment';
import { registerBodyParsers } from './http/body-parsers';
import { registerErrorHandler } from './http/error-handler';
import { registerFaultHooks } from './http/fault-hooks';
import { registerJournalHooks } from './http/journal-hooks';
import { registerLoopbackOnly } from './http/loopback-only';
import { registerOriginHook } from './http/origin-hook';
import { CONTROL_PREFIX, pathOf } from './http/paths';
import { adsApi } from './routes/ads/ads-api';
import { citrusReportRoutes } from './routes/ads/citrus-report-routes';
import { registerAppFiles } from './routes/app/app-files';
import { deploymentRoutes } from './routes/app/deployment-routes';
import { hostPageRoutes } from './routes/app/host-page-routes';
import { linkPageRoutes } from './routes/app/link-page-routes';
import { surveyFormRoutes } from './routes/app/survey-form-routes';
import { pictureRoutes } from './routes/app/picture-routes';
import { payGatewayPages } from './routes/commerce/checkout/pay-gateway-pages';
import { commerceGateway } from './routes/commerce/commerce-gateway';
import { controlRoutes } from './routes/control/control-routes';
import { curbsideService } from './routes/curbside/curbside-service';
import { pickupApi } from './routes/curbside/pickup-api';
import { eventFeedRoutes } from './routes/feed/event-feed-routes';
import { registerIdentityServer } from './routes/identity/identity-server';
import { identityApi } from './routes/identity-api/identity-api';
import { matomoRoutes } from './routes/analytics/matomo-routes';
import { directionsRoutes } from './routes/maps/directions-routes';
import { flyerRoutes } from './routes/flyer/flyer-routes';
import { bagApi } from './routes/online-order/bag-api';
import { orderApi } from './routes/online-order/order-api';
import { productApi } from './routes/online-order/product-api';
import { cardFormPages } from './routes/payment-cards/card-form-pages';
import { paymentInfoApi } from './routes/payment-cards/payment-info-api';
import { paymentOrderApi } from './routes/payment-cards/payment-order-api';
import { saveCardPages } from './routes/payment-cards/save-card-pages';
import { platformApi } from './routes/platform/platform-api';
import { storeApi } from './routes/store/store-api';
import { cardPageRoutes } from './routes/v8/checkout/card-page-routes';
import { v8Engine } from './routes/v8/v8-engine';
import { SandboxContext } from './sandbox-context';

export interface SandboxServerOptions {
  /** Folder of the built app; default dist/app at the repository root. */
  appDir?: string;
  logger?: boolean;
}

export const DEFAULT_APP_DIR = join(__dirname, '..', 'dist', 'app');

/**
 * The sandbox: every back end of the app plus the built app, on one origin. Plugins load on
 * `ready()` or `listen()`.
 */
export function buildServer(options: SandboxServerOptions = {}): FastifyInstance {
  const app = Fastify({
    // Event feeds never go idle; closing the server must not wait for them.
    forceCloseConnections: true,
    logger: options.logger
      ? {
          // Queries may carry tokens (the event feed), so only the path is logged.
          serializers: { req: (req) => ({ method: req.method, path: pathOf(req.url ?? '') }) },
        }
      : false,
  });

  app.decorate('sandbox', new SandboxContext());
  app.decorateRequest('sandboxOrigin', '');
  app.decorateRequest('journalSeq', 0);
  app.decorateRequest('rawBody', null);
  app.decorateRequest('statusFailedFault', null);
  app.decorateRequest('platformSession', null);
  app.decorateRequest('v8Session', null);

  registerBodyParsers(app);
  registerErrorHandler(app);
  // Before anything else looks at the request: the control API is for this machine only.
  registerLoopbackOnly(app);
  // Order matters: the journal numbers arrivals first; the "Status":"Failed" merge must run
  // before the origin is filled into the answer.
  registerJournalHooks(app);
  registerFaultHooks(app);
  registerOriginHook(app);

  // Like a production host: app files and JSON answers go out brotli- or gzip-compressed. First,
  // so every route registered after it gets the hook; request bodies are left as they come.
  void app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  void app.register(controlRoutes, { prefix: CONTROL_PREFIX });
  void app.register(platformApi, { prefix: '/v6/nuv/api' });
  void app.register(commerceGateway, { prefix: '/v6/Fernlink/api' });
  void app.register(storeApi, { prefix: '/v6/store/api' });
  void app.register(bagApi, { prefix: '/v6/cart/api' });
  void app.register(orderApi, { prefix: '/v6/order/api' });
  void app.register(productApi, { prefix: '/v6/product/api' });
  void app.register(identityApi, { prefix: '/v6/Identity/api' });
  void app.register(pickupApi, { prefix: '/v6/wqpickup/api' });
  void app.register(curbsideService, { prefix: '/curbside/v1' });
  void app.register(paymentInfoApi, { prefix: '/v6/Identity/api' });
  void app.register(paymentOrderApi, { prefix: '/v6/order/api' });
  void app.register(saveCardPages);
  void app.register(cardFormPages);
  void app.register(v8Engine, { prefix: '/v6/WqEcom/api' });
  void app.register(cardPageRoutes);
  void app.register(payGatewayPages);
  void app.register(adsApi, { prefix: '/v6/WqAds/api' });
  void app.register(citrusReportRoutes, { prefix: '/citrus/v1' });
  void app.register(matomoRoutes, { prefix: '/matomo' });
  void app.register(eventFeedRoutes, { prefix: '/feed' });
  void app.register(directionsRoutes, { prefix: '/maps' });
  void app.register(flyerRoutes, { prefix: '/flyer' });
  registerIdentityServer(app);
  void app.register(deploymentRoutes);
  void app.register(pictureRoutes);
  void app.register(linkPageRoutes);
  void app.register(surveyFormRoutes);
  void app.register(hostPageRoutes);
  registerAppFiles(app, options.appDir ?? DEFAULT_APP_DIR);
  return app;
}
