import { FastifyInstance } from 'fastify';
import { zunoAppsRoutes } from './zuno-apps';
import { realtimeDatabaseRoutes } from './realtime-database';
import { outsidePagesRoutes } from './outside-pages';
import { appointmentRoutes } from './appointments';
import { promotionRoutes } from './promotions';
import { lookupRoutes } from './lookups';
import { storeRoutes } from './stores';
import { linkRoutes } from './links';
import { pushNotificationRoutes } from './push-notifications';
import { authenticationRoutes } from './authentication';
import { clientRoutes } from './clients';
import { identityControlRoutes } from './identity-control';
import { mobileVerificationRoutes } from './mobile-verification';
import { mobileVerificationControlRoutes } from './mobile-verification-control';
import { legalRoutes } from './legal';
import { fileRoutes } from './files';
import { searchRoutes } from './search';
import { providerProfileRoutes } from './provider-profiles';
import { seededPictureRoutes } from './seeded-pictures';
import { reviewRoutes } from './reviews';
import { healthbookRoutes } from './healthbook';
import { pharmacyRoutes } from './pharmacy';

/** Every route module of the stand-in API. Add one line per module. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(zunoAppsRoutes);
  await app.register(realtimeDatabaseRoutes);
  await app.register(outsidePagesRoutes);
  await app.register(appointmentRoutes);
  await app.register(promotionRoutes);
  await app.register(lookupRoutes);
  await app.register(storeRoutes);
  await app.register(linkRoutes);
  await app.register(pushNotificationRoutes);
  await app.register(authenticationRoutes);
  await app.register(clientRoutes);
  await app.register(identityControlRoutes);
  await app.register(mobileVerificationRoutes);
  await app.register(mobileVerificationControlRoutes);
  await app.register(legalRoutes);
  await app.register(fileRoutes);
  await app.register(searchRoutes);
  await app.register(providerProfileRoutes);
  await app.register(seededPictureRoutes);
  await app.register(reviewRoutes);
  await app.register(healthbookRoutes);
  await app.register(pharmacyRoutes);
}
