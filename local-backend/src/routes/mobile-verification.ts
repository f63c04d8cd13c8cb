import { FastifyInstance, FastifyReply } from 'fastify';
import { state } from '../state';
import { machineNow } from '../clock';
import { callerOf, requireClient } from '../auth/require-client';
import { ClientAccount, ProfileRecord } from '../seed/clients';
import { PortalClientRecord, mobileKey } from '../seed/portal-clients';
import { subProfileRelations } from '../seed/lookups';
import { PendingVerification, newCode } from '../mobile-verification';

const BASE = '/api/v1/Client-api/clients/:lang/mobile';

const VALID = 1;
const EXPIRED = 2;
const INVALID = 3;

const isDigits = (value: unknown): value is string => typeof value === 'string' && /\d/.test(value);

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** Every id of a record tree, root first. */
function idsOf(root: PortalClientRecord): number[] {
  return [root.id, ...(root.children ?? []).map((child) => child.id)];
}

function portalRecordsFor(pending: PendingVerification): PortalClientRecord | undefined {
  return state.portalClients[mobileKey(pending.prefix, pending.phone)];
}

/** The records as the code check hands them out: the root with its children, nothing else. */
function offered(root: PortalClientRecord): PortalClientRecord {
  return structuredClone(root);
}

function markVerified(account: ClientAccount, pending: PendingVerification): void {
  account.profile.mobilePrefix = pending.prefix;
  account.profile.mobile = pending.phone;
  account.profile.isMobileVerified = true;
  state.mobileVerification.pending.delete(account.profile.id);
}

function verifiedElsewhere(account: ClientAccount, prefix: string, phone: string): boolean {
  const key = mobileKey(prefix, phone);
  return state.clients.some(
    (other) =>
      other !== account &&
      other.profile.isMobileVerified &&
      mobileKey(other.profile.mobilePrefix ?? '', other.profile.mobile ?? '') === key,
  );
}

function relationOf(code: 'Human' | 'Animal', id: unknown) {
  return subProfileRelations[code].find((relation) => relation.id === id);
}

/** A portal record kept as a family member or pet of the client. */
function subProfileFrom(record: PortalClientRecord, parent: ClientAccount, relation: { id: number; name: string }) {
  const id = state.nextId++;
  const human = record.clientProfileType.code === 'Human';
  const [firstName, ...rest] = record.name.trim().split(/\s+/);
  const created: ProfileRecord = {
    id,
    zunoId: `ZN-${id}`,
    name: record.name,
    firstName: human ? firstName : record.name,
    lastName: human ? rest.join(' ') || null : null,
    isMobileVerified: false,
    isParent: false,
    parentId: parent.profile.id,
    clientProfileType: record.clientProfileType,
    subProfileRelation: relation,
    portalClientId: record.id,
  };
  return created;
}

interface TreeProblem {
  message: string;
}

/**
 * Checks an organised tree against what was offered: the owner is the client or one offered
 * record, every other offered record appears once as a child, and each kept child has a
 * relation of its kind. Ids that were not offered are refused.
 */
function checkTree(
  body: unknown,
  account: ClientAccount,
  root: PortalClientRecord,
  offeredIds: number[],
): TreeProblem | { owner: number; kept: { record: PortalClientRecord; relation: { id: number; name: string } }[] } {
  if (!body || typeof body !== 'object') {
    return { message: 'The organised profiles are required' };
  }
  const tree = body as { id?: unknown; children?: unknown };
  const owner = tree.id;
  if (owner !== account.profile.id && !offeredIds.includes(owner as number)) {
    return { message: 'The main profile is not yours to take' };
  }
  if (!Array.isArray(tree.children)) {
    return { message: 'The organised profiles are required' };
  }
  const byId = new Map([root, ...(root.children ?? [])].map((record) => [record.id, record]));
  const expected = new Set(offeredIds.filter((id) => id !== owner));
  const kept: { record: PortalClientRecord; relation: { id: number; name: string } }[] = [];
  for (const child of tree.children as { id?: unknown; isDeleted?: unknown; subProfileRelation?: unknown }[]) {
    const id = child?.id as number;
    if (!expected.has(id)) {
      return { message: 'A profile was not found under this mobile number' };
    }
    expected.delete(id);
    if (child.isDeleted === true) {
      continue;
    }
    const record = byId.get(id) as PortalClientRecord;
    const relation = relationOf(record.clientProfileType.code, (child.subProfileRelation as { id?: unknown })?.id);
    if (!relation) {
      return { message: `Choose your relation to ${record.name}` };
    }
    kept.push({ record, relation });
  }
  if (expected.size > 0) {
    return { message: 'Every profile found must be kept or discarded' };
  }
  return { owner: owner as number, kept };
}

/** The SMS verification of the signed-in client's mobile number, and the take-over of partner records. */
export async function mobileVerificationRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requireClient);

  app.post<{ Body: { prefix?: unknown; phone?: unknown } | null }>(`${BASE}/verify`, async (request, reply) => {
    const account = callerOf(request);
    const { prefix, phone } = request.body ?? {};
    if (!isDigits(prefix) || !isDigits(phone)) {
      return badRequest(reply, 'A mobile number is required');
    }
    if (verifiedElsewhere(account, prefix, phone)) {
      return badRequest(reply, 'This mobile number is already verified on another account');
    }
    // Sent by SMS; tests read it from the control route.
    state.mobileVerification.pending.set(account.profile.id, {
      prefix: prefix.trim(),
      phone: phone.trim(),
      code: newCode(),
      expiresAt: machineNow() + state.mobileVerification.codeLifetimeSeconds * 1000,
      offeredPortalClientIds: null,
    });
    return true;
  });

  app.post<{ Params: { code: string } }>(`${BASE}/code/Check/:code`, async (request, reply) => {
    const account = callerOf(request);
    const pending = state.mobileVerification.pending.get(account.profile.id);
    if (!/^\d{4}$/.test(request.params.code)) {
      return badRequest(reply, 'The code has four digits');
    }
    if (!pending) {
      return badRequest(reply, 'No verification code was requested');
    }
    if (machineNow() > pending.expiresAt) {
      return { codeStatus: EXPIRED, isVerified: false };
    }
    if (request.params.code !== pending.code) {
      // A wrong guess spends the code: the app asks for a new one.
      state.mobileVerification.pending.delete(account.profile.id);
      return { codeStatus: INVALID, isVerified: false };
    }
    const records = portalRecordsFor(pending);
    if (records) {
      pending.offeredPortalClientIds = idsOf(records);
      return { codeStatus: VALID, isVerified: false, portalClient: offered(records) };
    }
    markVerified(account, pending);
    return { codeStatus: VALID, isVerified: true };
  });

  app.post<{ Params: { code: string }; Body: unknown }>(`${BASE}/code/verify/:code`, async (request, reply) => {
    const account = callerOf(request);
    const pending = state.mobileVerification.pending.get(account.profile.id);
    if (!pending || pending.code !== request.params.code || !pending.offeredPortalClientIds) {
      return badRequest(reply, 'This code cannot be used to take over profiles');
    }
    if (machineNow() > pending.expiresAt) {
      return badRequest(reply, 'The verification code has expired');
    }
    const records = portalRecordsFor(pending);
    if (!records) {
      return badRequest(reply, 'These profiles were taken over already');
    }
    const checked = checkTree(request.body, account, records, pending.offeredPortalClientIds);
    if ('message' in checked) {
      return badRequest(reply, checked.message);
    }
    const created = checked.kept.map(({ record, relation }) => subProfileFrom(record, account, relation));
    account.profile.children = [...(account.profile.children ?? []), ...created];
    if (checked.owner !== account.profile.id) {
      account.profile.portalClientId = checked.owner;
    }
    delete state.portalClients[mobileKey(pending.prefix, pending.phone)];
    markVerified(account, pending);
    return true;
  });
}
