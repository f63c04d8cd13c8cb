import { FastifyInstance, FastifyReply } from 'fastify';
import { state } from '../state';
import { callerOf, requireClient } from '../auth/require-client';
import { AddressRecord, ClientAccount, ProfileRecord } from '../seed/clients';
import { cityById } from '../seed/lookups';
import { hasForeignFile } from './files';
import { ProfileKind, checkProfileBody, numberNewCards } from './profile-checks';

const BASE = '/api/v1/Client-api/clients/:lang';

type Body = Record<string, unknown> | null;

/** Profile fields the client may change; ids, e-mail, public id and the sign-up facts stay the back end's. */
const EDITABLE = [
  'firstName',
  'middleName',
  'lastName',
  'mobilePrefix',
  'mobile',
  'landLinePrefix',
  'landLine',
  'gender',
  'maritalStatus',
  'dateOfBirth',
  'nationality',
  'height',
  'weight',
  'bloodGroupId',
  'disabilityIds',
  'allergyIds',
  'chronicDiseasesIds',
  'alcoholTypeId',
  'smokeTypeId',
  'dietPreferenceId',
  'avatar',
  'eIdFrontSideFile',
  'eIdBackSideFile',
  'clientInsurances',
  'subProfileRelation',
  'petKind',
] as const;

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOptionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';

function displayName(profile: ProfileRecord): string {
  return [profile.firstName, profile.middleName, profile.lastName].filter(Boolean).join(' ');
}

function applyEdits(target: ProfileRecord, body: Record<string, unknown>): void {
  for (const field of EDITABLE) {
    if (field in body) {
      (target as Record<string, unknown>)[field] = body[field];
    }
  }
  numberNewCards(target.clientInsurances, () => state.nextId++);
  target.name = displayName(target);
}

/**
 * Checks the body of a save; on a problem answers 400 with its message and gives false. The
 * relation and pet kind go into the body as their lists name them.
 */
function checkBody(
  body: Record<string, unknown>,
  kind: ProfileKind,
  existing: ProfileRecord | undefined,
  reply: FastifyReply,
): boolean {
  const checked = checkProfileBody(body, kind, existing?.clientInsurances);
  if ('problem' in checked) {
    void reply.code(400).send({ message: checked.problem });
    return false;
  }
  Object.assign(body, checked);
  return true;
}

const copyOf = (body: Body): Body => (body && typeof body === 'object' ? structuredClone(body) : body);

function notFound(reply: FastifyReply, what: string) {
  return reply.code(404).send({ message: `${what} not found` });
}

/** A save may carry only file records issued to this client by an upload. */
function refuseForeignFiles(account: ClientAccount, body: Record<string, unknown>, reply: FastifyReply): boolean {
  if (hasForeignFile(account.profile.id, body)) {
    void reply.code(400).send({ message: 'A picture in this profile does not belong to you' });
    return true;
  }
  return false;
}

function childOf(account: ClientAccount, id: number): ProfileRecord | undefined {
  return account.profile.children?.find((child) => child.id === id);
}

/** The signed-in client's profile, sub-profiles and addresses. Every id must belong to the caller. */
export async function clientRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requireClient);

  app.get(`${BASE}/profile`, async (request) => callerOf(request).profile);

  app.post<{ Body: Body }>(`${BASE}/profile`, async (request, reply) => {
    const account = callerOf(request);
    // A copy: what is kept never shares objects with the request as it was received.
    const body = copyOf(request.body);
    if (!body || typeof body !== 'object') {
      return reply.code(400).send({ message: 'A profile is required' });
    }
    if (body['id'] !== account.profile.id) {
      return reply.code(403).send({ message: 'This profile does not belong to you' });
    }
    if (!checkBody(body, 'main', account.profile, reply) || refuseForeignFiles(account, body, reply)) {
      return reply;
    }
    const before = `${account.profile.mobilePrefix ?? ''}${account.profile.mobile ?? ''}`;
    applyEdits(account.profile, body);
    if (`${account.profile.mobilePrefix ?? ''}${account.profile.mobile ?? ''}` !== before) {
      // A changed number has to be verified again.
      account.profile.isMobileVerified = false;
    }
    return account.profile;
  });

  app.post<{ Body: Body }>(`${BASE}/profile/subProfile`, async (request, reply) => {
    const account = callerOf(request);
    // A copy: what is kept never shares objects with the request as it was received.
    const body = copyOf(request.body);
    if (!body || typeof body !== 'object') {
      return reply.code(400).send({ message: 'A sub-profile is required' });
    }
    const id = body['id'];
    if (id !== undefined && id !== null && id !== 0) {
      const existing = isNumber(id) ? childOf(account, id) : undefined;
      if (!existing) {
        return notFound(reply, 'Sub-profile');
      }
      if (
        !checkBody(body, existing.clientProfileType.code, existing, reply) ||
        refuseForeignFiles(account, body, reply)
      ) {
        return reply;
      }
      if (existing.clientProfileType.code === 'Animal') {
        body['lastName'] = null;
      }
      applyEdits(existing, body);
      return existing;
    }
    if (!account.profile.isMobileVerified) {
      return reply.code(400).send({ message: 'A verified mobile number is required in order to add new profiles' });
    }
    const type = (body['clientProfileType'] as { code?: unknown } | undefined)?.code;
    if (type !== 'Human' && type !== 'Animal') {
      return reply.code(400).send({ message: 'The profile type must be Human or Animal' });
    }
    if (!checkBody(body, type, undefined, reply) || refuseForeignFiles(account, body, reply)) {
      return reply;
    }
    if (type === 'Animal') {
      body['lastName'] = null;
    }
    const newId = state.nextId++;
    const created: ProfileRecord = {
      id: newId,
      zunoId: `ZN-${newId}`,
      name: '',
      firstName: String(body['firstName']),
      lastName: null,
      isMobileVerified: false,
      isParent: false,
      parentId: account.profile.id,
      clientProfileType:
        type === 'Human' ? { id: 1, name: 'Human', code: 'Human' } : { id: 2, name: 'Animal', code: 'Animal' },
    };
    applyEdits(created, body);
    account.profile.children = [...(account.profile.children ?? []), created];
    return created;
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/profile/subProfile/:id`, async (request, reply) => {
    const account = callerOf(request);
    const id = Number(request.params.id);
    if (!childOf(account, id)) {
      return notFound(reply, 'Sub-profile');
    }
    account.profile.children = (account.profile.children ?? []).filter((child) => child.id !== id);
    return true;
  });

  app.get(`${BASE}/Addresses`, async (request) => callerOf(request).addresses);

  app.get<{ Params: { id: string } }>(`${BASE}/Addresses/:id`, async (request, reply) => {
    const found = callerOf(request).addresses.find((address) => address.id === Number(request.params.id));
    return found ?? notFound(reply, 'Address');
  });

  app.post<{ Body: Body }>(`${BASE}/Addresses`, async (request, reply) => {
    const account = callerOf(request);
    const body = request.body;
    if (!body || typeof body !== 'object') {
      return reply.code(400).send({ message: 'An address is required' });
    }
    const sentCity = body['city'] as { id?: unknown } | null | undefined;
    // The city is the list's entry with the sent id (a whole number); the sent name is not trusted.
    const city = sentCity && Number.isInteger(sentCity.id) ? cityById(sentCity.id as number) : undefined;
    const problems = [
      !isText(body['name']) && 'name',
      ![1, 2, 3].includes(body['type'] as number) && 'type',
      !city && 'city',
      !isText(body['address1']) && 'address1',
      !(isNumber(body['latitude']) && Math.abs(body['latitude']) <= 90) && 'latitude',
      !(isNumber(body['longitude']) && Math.abs(body['longitude']) <= 180) && 'longitude',
      !isOptionalText(body['address2']) && 'address2',
      !isOptionalText(body['instructions']) && 'instructions',
    ].filter(Boolean);
    if (problems.length > 0) {
      return reply.code(400).send({ message: `Missing or invalid ${problems.join(', ')}` });
    }
    const fields = {
      name: String(body['name']),
      type: body['type'] as number,
      city: city as AddressRecord['city'],
      client: { id: account.profile.id },
      address1: String(body['address1']),
      address2: (body['address2'] as string | null | undefined) ?? null,
      instructions: (body['instructions'] as string | null | undefined) ?? null,
      latitude: body['latitude'] as number,
      longitude: body['longitude'] as number,
    };
    const id = body['id'];
    if (id !== undefined && id !== null && id !== 0) {
      const existing = account.addresses.find((address) => address.id === id);
      if (!existing) {
        return notFound(reply, 'Address');
      }
      Object.assign(existing, fields);
      return existing;
    }
    const created: AddressRecord = { id: state.nextId++, ...fields };
    account.addresses.push(created);
    return created;
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/Addresses/:id`, async (request, reply) => {
    const account = callerOf(request);
    const id = Number(request.params.id);
    if (!account.addresses.some((address) => address.id === id)) {
      return notFound(reply, 'Address');
    }
    account.addresses = account.addresses.filter((address) => address.id !== id);
    return true;
  });
}
