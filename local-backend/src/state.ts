import { seedVersions, VersionRecord } from './seed/versions';
import { RtdbTree, seedRealtimeDatabase } from './seed/realtime-database';
import { AppointmentRecord, seedAppointments } from './seed/appointments';
import { seedDetailsAppointments } from './seed/appointment-details';
import { seedPromotionCounters } from './seed/promotions';
import { ClientAccount, seedClients } from './seed/clients';
import { IdentityState, freshIdentity } from './identity/tokens';
import { PortalClientRecord, seedPortalClients } from './seed/portal-clients';
import { MobileVerificationState, SignUpRecord, freshMobileVerification } from './mobile-verification';
import { MAX_UPLOAD_BYTES, UploadRecord } from './uploads';
import { seedUploads } from './seed/uploads';
import { ReviewRecord, seedReviews } from './seed/reviews';
import { HealthbookState, seedHealthbook } from './seed/health-posts';
import { PharmacyOrderRecord, PrescriptionRecord, seedPharmacy } from './seed/pharmacy-orders';
import { now } from './clock';

/** Everything the stand-in keeps in memory; `resetState` brings back the seed. */
export interface BackendState {
  versions: VersionRecord[];
  rtdb: RtdbTree;
  appointments: AppointmentRecord[];
  promotionCounters: Record<number, { views: number; shares: number }>;
  clients: ClientAccount[];
  /** Next id for records the stand-in creates (sub-profiles, addresses, accounts). */
  nextId: number;
  identity: IdentityState;
  /** Partner-practice records by mobile number, until a client takes them over. */
  portalClients: Record<string, PortalClientRecord>;
  mobileVerification: MobileVerificationState;
  /** Sign-ups received; the stand-in mails nothing. */
  signUps: SignUpRecord[];
  /** Push ids registered per client, as the app sent them. */
  pushRegistrations: { clientId: number; ids: Record<string, unknown> }[];
  /** Pictures the clients uploaded, each readable by its owner only. */
  uploads: UploadRecord[];
  /** Largest picture an upload may carry. */
  uploadLimitBytes: number;
  /** Reviews of past appointments, by their clients. */
  reviews: ReviewRecord[];
  /** The clients' likes, saves and category subscriptions, and the posts' view and share counts. */
  healthbook: HealthbookState;
  /** The clients' medicine orders, each with the prescription it was placed with. */
  pharmacyOrders: PharmacyOrderRecord[];
  prescriptions: PrescriptionRecord[];
}

export function freshState(): BackendState {
  // Orders name the seeded profiles, addresses and cards as they are seeded.
  const pharmacy = seedPharmacy(seedClients(), now());
  return {
    versions: seedVersions(),
    rtdb: seedRealtimeDatabase(),
    appointments: [...seedAppointments(), ...seedDetailsAppointments()],
    promotionCounters: seedPromotionCounters(),
    clients: seedClients(),
    nextId: 9001,
    identity: freshIdentity(),
    portalClients: seedPortalClients(),
    mobileVerification: freshMobileVerification(),
    signUps: [],
    pushRegistrations: [],
    uploads: seedUploads(),
    uploadLimitBytes: MAX_UPLOAD_BYTES,
    reviews: seedReviews(),
    healthbook: seedHealthbook(),
    pharmacyOrders: pharmacy.orders,
    prescriptions: pharmacy.prescriptions,
  };
}

export const state: BackendState = freshState();

export function resetState(): void {
  Object.assign(state, freshState());
}
