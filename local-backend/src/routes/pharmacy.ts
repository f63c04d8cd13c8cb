import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, requireClient } from '../auth/require-client';
import { now } from '../clock';
import type { ClientAccount, ProfileRecord } from '../seed/clients';
import { dayNumber, formatWall, parseWall, wallNow } from '../seed/appointments';
import { PharmacyOrderRecord, PharmacyOrderStatus, PrescriptionRecord } from '../seed/pharmacy-orders';
import { state } from '../state';
import { isUploadOf } from './files';
import { CLIENT_API } from './lookups';
import { badLanguage, pageOf, positiveId, readPagedBody } from './paged';

const BASE = `${CLIENT_API}/clients/:lang`;
const HOUR_MS = 3_600_000;

type Body = Record<string, unknown>;

/** The status flags of the list's filter, by the status each one asks for. */
const STATUS_FLAGS: [string, number][] = [
  ['pending', PharmacyOrderStatus.Pending],
  ['approved', PharmacyOrderStatus.Approved],
  ['delivered', PharmacyOrderStatus.Delivered],
  ['canceledByClient', PharmacyOrderStatus.CanceledByClient],
  ['canceledByProvider', PharmacyOrderStatus.CanceledByProvider],
];

const fail = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });
const isObject = (value: unknown): value is Body => !!value && typeof value === 'object' && !Array.isArray(value);
const idOf = (value: unknown): unknown => (isObject(value) ? value['id'] : undefined);
const hasId = (value: unknown) => {
  const id = idOf(value);
  return id !== undefined && id !== null && id !== 0;
};

function profilesOf(account: ClientAccount): ProfileRecord[] {
  return [account.profile, ...(account.profile.children ?? [])];
}

function humanProfile(account: ClientAccount, id: unknown): ProfileRecord | undefined {
  return profilesOf(account).find((profile) => profile.id === id && profile.clientProfileType.code === 'Human');
}

/** The picture of the profile an order is for, as it is now; empty without one. */
function avatarOf(order: PharmacyOrderRecord): string {
  const owner = state.clients.find((account) => account.profile.id === order.ownerId);
  const profile = owner && profilesOf(owner).find((candidate) => candidate.id === order.client.id);
  return profile?.avatar?.url ?? '';
}

/** An order as the app gets it: the record without its owner, with the profile's picture. */
function orderAnswer(order: PharmacyOrderRecord, withCount = false) {
  const { ownerId, creationDate, ...fields } = order;
  const answer: Body = { ...structuredClone(fields), clientAvatar: avatarOf(order), creationDate };
  if (withCount) {
    answer['ordersCount'] = state.pharmacyOrders.filter((candidate) => candidate.ownerId === ownerId).length;
  }
  return answer;
}

function prescriptionAnswer(prescription: PrescriptionRecord) {
  const { ownerId: _owner, ...fields } = prescription;
  return structuredClone(fields);
}

const HOUR_TEXT = /^([01]\d|2[0-3]):00:00$/;

/**
 * The delivery fields: all three or none; a day of today or tomorrow (UAE), a range of one hour
 * on the hour that has not ended yet. Gives a problem, or nothing.
 */
function deliveryProblem(body: Body): string | undefined {
  const fields = ['deliveryDate', 'startDeliveryTime', 'endDeliveryTime'].map((field) => body[field]);
  const given = fields.filter((value) => value !== undefined && value !== null);
  if (given.length === 0) {
    return undefined;
  }
  if (given.length !== 3 || !fields.every((value) => typeof value === 'string')) {
    return 'Give the delivery day with both times of its range, or none of them';
  }
  const [date, start, end] = fields as string[];
  const day = parseWall(date);
  if (Number.isNaN(day) || date.length !== 19) {
    return 'deliveryDate must be a date-time "YYYY-MM-DDTHH:mm:ss"';
  }
  const wall = wallNow(now());
  const today = dayNumber(wall);
  if (dayNumber(day) !== today && dayNumber(day) !== today + 1) {
    return 'Medicine can be delivered today or tomorrow only';
  }
  const startMatch = HOUR_TEXT.exec(start);
  const endMatch = HOUR_TEXT.exec(end);
  if (!startMatch || !endMatch || (Number(startMatch[1]) + 1) % 24 !== Number(endMatch[1])) {
    return 'The delivery range must be one hour, on the hour';
  }
  const rangeEnd = dayNumber(day) * 24 * HOUR_MS + (Number(startMatch[1]) + 1) * HOUR_MS;
  if (rangeEnd <= wall) {
    return 'This delivery time has passed';
  }
  return undefined;
}

/** A field of a new order given in the wrong form (a card as text would otherwise order without it). */
function orderFieldProblem(body: Body): string | undefined {
  for (const field of ['client', 'clientAddress', 'clientPrescription']) {
    if (!isObject(body[field])) {
      return `${field} must be a record with its id`;
    }
  }
  const card = body['clientInsurance'];
  if (card !== undefined && card !== null && !isObject(card)) {
    return 'clientInsurance must be an insurance card record, or left out';
  }
  if (body['status'] !== undefined && typeof body['status'] !== 'number') {
    return 'status must be a number';
  }
  return undefined;
}

/** Checks a new order and stores it; answers 400 with a message on a problem. */
function createOrder(account: ClientAccount, body: Body, reply: FastifyReply) {
  const fieldProblem = orderFieldProblem(body);
  if (fieldProblem) {
    return fail(reply, 400, fieldProblem);
  }
  const profile = humanProfile(account, idOf(body['client']));
  if (!profile) {
    return fail(reply, 400, 'Medicine can be ordered for you or a family member of yours only');
  }
  const address = account.addresses.find((candidate) => candidate.id === idOf(body['clientAddress']));
  if (!address) {
    return fail(reply, 400, 'Choose one of your addresses for the delivery');
  }
  let insurance: Body | undefined;
  if (hasId(body['clientInsurance'])) {
    insurance = (profile.clientInsurances ?? []).find(
      (card) => isObject(card) && card['id'] === idOf(body['clientInsurance']),
    ) as Body | undefined;
    if (!insurance) {
      return fail(reply, 400, 'This insurance card is not one of the profile the medicine is for');
    }
  }
  const prescriptionId = idOf(body['clientPrescription']);
  const prescription = state.prescriptions.find(
    (candidate) =>
      candidate.id === prescriptionId && candidate.ownerId === account.profile.id && candidate.client.id === profile.id,
  );
  if (!prescription) {
    return fail(reply, 400, 'Save a prescription of this profile before ordering');
  }
  if (state.pharmacyOrders.some((order) => order.clientPrescription.id === prescription.id)) {
    // A resent order (its first answer lost) must not order the medicine twice.
    return fail(reply, 409, 'This prescription has already been ordered');
  }
  const paymentMethod = body['paymentMethod'];
  if (paymentMethod !== 1 && paymentMethod !== 2) {
    return fail(reply, 400, 'paymentMethod must be 1 (cash) or 2 (card)');
  }
  const problem = deliveryProblem(body);
  if (problem) {
    return fail(reply, 400, problem);
  }
  const order: PharmacyOrderRecord = {
    id: state.nextId++,
    ownerId: account.profile.id,
    client: { id: profile.id, name: profile.name },
    clientAddress: structuredClone(address) as unknown as Body,
    ...(insurance ? { clientInsurance: structuredClone(insurance) } : {}),
    clientPrescription: prescriptionAnswer(prescription),
    paymentMethod,
    status: PharmacyOrderStatus.Pending,
    ...(typeof body['deliveryDate'] === 'string'
      ? {
          deliveryDate: body['deliveryDate'],
          startDeliveryTime: body['startDeliveryTime'] as string,
          endDeliveryTime: body['endDeliveryTime'] as string,
        }
      : {}),
    creationDate: formatWall(wallNow(now())),
  };
  state.pharmacyOrders.push(order);
  return orderAnswer(order, true);
}

/** A save with an id: the caller's pending order asked with status 4 is cancelled, nothing else changes. */
function cancelOrder(account: ClientAccount, body: Body, reply: FastifyReply) {
  const order = state.pharmacyOrders.find((candidate) => candidate.id === body['id']);
  if (!order || order.ownerId !== account.profile.id) {
    return fail(reply, 404, 'Order not found');
  }
  if (order.status !== PharmacyOrderStatus.Pending || body['status'] !== PharmacyOrderStatus.CanceledByClient) {
    return fail(reply, 409, 'This order can no longer be cancelled');
  }
  order.status = PharmacyOrderStatus.CanceledByClient;
  return orderAnswer(order, true);
}

const absent = (value: unknown) => value === undefined || value === null;

/** A filter of the list given in the wrong form: ids as text or flags as text would be ignored otherwise. */
function filterProblem(filters: Body): string | undefined {
  const clients = filters['clientsIdsFilter'];
  const ids = isObject(clients) ? clients['item1'] : undefined;
  if (
    (!absent(clients) && !isObject(clients)) ||
    (!absent(ids) && !(Array.isArray(ids) && ids.every((id) => Number.isInteger(id) && (id as number) > 0)))
  ) {
    return 'clientsIdsFilter.item1 must be a list of profile ids';
  }
  const statuses = filters['pharmacyOrderStatusFilter'];
  const flags = isObject(statuses) ? statuses['item1'] : undefined;
  if (
    (!absent(statuses) && !isObject(statuses)) ||
    (!absent(flags) &&
      !(isObject(flags) && STATUS_FLAGS.every(([flag]) => absent(flags[flag]) || typeof flags[flag] === 'boolean')))
  ) {
    return 'pharmacyOrderStatusFilter.item1 must hold the status flags as true or false';
  }
  return undefined;
}

function ordersFor(request: FastifyRequest, reply: FastifyReply, filters: Body): PharmacyOrderRecord[] | undefined {
  const problem = filterProblem(filters);
  if (problem) {
    void fail(reply, 400, problem);
    return undefined;
  }
  const account = callerOf(request);
  const own = profilesOf(account).map((profile) => profile.id);
  const asked = isObject(filters['clientsIdsFilter']) ? filters['clientsIdsFilter']['item1'] : undefined;
  let profiles = own;
  if (Array.isArray(asked) && asked.length > 0) {
    if (asked.some((id) => !own.includes(id as number))) {
      void fail(reply, 403, 'This profile does not belong to you');
      return undefined;
    }
    profiles = asked as number[];
  }
  const flags = isObject(filters['pharmacyOrderStatusFilter'])
    ? filters['pharmacyOrderStatusFilter']['item1']
    : undefined;
  // Without a flags record every status is asked for; with one, only the flags set to true.
  const statuses = isObject(flags)
    ? STATUS_FLAGS.filter(([flag]) => flags[flag] === true).map(([, status]) => status)
    : STATUS_FLAGS.map(([, status]) => status);
  return state.pharmacyOrders
    .filter(
      (order) =>
        order.ownerId === account.profile.id && profiles.includes(order.client.id) && statuses.includes(order.status),
    )
    .sort((a, b) => b.id - a.id);
}

/** The signed-in client's medicine orders and prescriptions; every id must be the caller's. */
export async function pharmacyRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = { preHandler: requireClient };

  // Orders, the latest stored first.
  app.post<{ Params: { lang: string }; Body: unknown }>(
    `${BASE}/PharmacyOrders/Paged`,
    signedIn,
    async (request, reply) => {
      if (badLanguage(request.params.lang, reply)) {
        return reply;
      }
      const paged = readPagedBody<Body>(request.body, reply);
      if (!paged) {
        return reply;
      }
      const orders = ordersFor(request, reply, paged.filters);
      if (!orders) {
        return reply;
      }
      return pageOf(
        orders.map((order) => orderAnswer(order)),
        paged,
      );
    },
  );

  app.get<{ Params: { lang: string; id: string } }>(`${BASE}/PharmacyOrders/:id`, signedIn, async (request, reply) => {
    const id = positiveId(request.params.id);
    const order = state.pharmacyOrders.find((candidate) => candidate.id === id);
    if (!order || order.ownerId !== callerOf(request).profile.id) {
      return fail(reply, 404, 'Order not found');
    }
    return orderAnswer(order);
  });

  // Ids, statuses, dates, the avatar and the count in a new order are the back end's.
  app.post<{ Params: { lang: string }; Body: unknown }>(`${BASE}/PharmacyOrders`, signedIn, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) {
      return fail(reply, 400, 'An order is required');
    }
    const account = callerOf(request);
    return hasId(body) ? cancelOrder(account, body, reply) : createOrder(account, body, reply);
  });

  // Prescriptions.
  app.get(`${BASE}/Prescriptions`, signedIn, async (request) =>
    state.prescriptions
      .filter((prescription) => prescription.ownerId === callerOf(request).profile.id)
      .map(prescriptionAnswer),
  );

  app.post<{ Params: { lang: string }; Body: unknown }>(`${BASE}/Prescriptions`, signedIn, async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) {
      return fail(reply, 400, 'A prescription is required');
    }
    const account = callerOf(request);
    const profile = humanProfile(account, idOf(body['client']));
    if (!profile) {
      return fail(reply, 400, 'A prescription can be saved for you or a family member of yours only');
    }
    const erx = body['erxNumber'];
    const notes = body['notes'];
    if (
      (erx !== null && erx !== undefined && typeof erx !== 'string') ||
      (notes !== null && notes !== undefined && typeof notes !== 'string')
    ) {
      return fail(reply, 400, 'erxNumber and notes must be texts or null');
    }
    const image = body['image'];
    if (image !== undefined && image !== null && (!isObject(image) || !isUploadOf(account.profile.id, image))) {
      return fail(reply, 400, 'The prescription picture must be one you uploaded');
    }
    if (!(typeof erx === 'string' && erx.trim()) && !isObject(image)) {
      return fail(reply, 400, 'Give the ERX number or a picture of the prescription');
    }
    const prescription: PrescriptionRecord = {
      id: state.nextId++,
      ownerId: account.profile.id,
      client: { id: profile.id, name: profile.name },
      erxNumber: typeof erx === 'string' ? erx : null,
      ...(isObject(image) ? { image: { id: image['id'] as number, url: image['url'] as string } } : {}),
      notes: typeof notes === 'string' && notes !== '' ? notes : null,
    };
    state.prescriptions.push(prescription);
    return prescriptionAnswer(prescription);
  });

  app.delete<{ Params: { lang: string; id: string } }>(
    `${BASE}/Prescriptions/:id`,
    signedIn,
    async (request, reply) => {
      const id = positiveId(request.params.id);
      const index = state.prescriptions.findIndex(
        (prescription) => prescription.id === id && prescription.ownerId === callerOf(request).profile.id,
      );
      if (index < 0) {
        return fail(reply, 404, 'Prescription not found');
      }
      // Orders keep their own copy of the prescription they were placed with.
      state.prescriptions.splice(index, 1);
      return true;
    },
  );

  /** Test-only: the pharmacy's side changes an order's status (accepts, delivers or cancels it). */
  app.put<{ Params: { id: string }; Body: { status?: unknown } | null }>(
    '/__control/pharmacy-orders/:id/status',
    async (request, reply) => {
      const order = state.pharmacyOrders.find((candidate) => candidate.id === positiveId(request.params.id));
      if (!order) {
        return fail(reply, 404, 'Order not found');
      }
      const status = request.body?.status;
      if (!Object.values(PharmacyOrderStatus).includes(status as never)) {
        return fail(reply, 400, 'status: 1 to 5');
      }
      order.status = status as number;
      return orderAnswer(order);
    },
  );
}
