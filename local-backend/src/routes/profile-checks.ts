import {
  alcoholUses,
  allergies,
  bloodGroups,
  chronicDiseases,
  citiesGroupedByCountry,
  dietPreference,
  disabilities,
  insuranceCompaniesByCountry,
  nationalities,
  petKinds,
  smokingHabits,
  subProfileRelations,
} from '../seed/lookups';
import type { LookupItem } from '../seed/lookups';

/** The longest name a profile may hold. */
export const NAME_MAX_LENGTH = 50;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

export type ProfileKind = 'main' | 'Human' | 'Animal';

type Record_ = Record<string, unknown>;

const isObject = (value: unknown): value is Record_ => !!value && typeof value === 'object' && !Array.isArray(value);
const idOf = (value: unknown): unknown => (isObject(value) ? value['id'] : undefined);
const hasId = (value: unknown): boolean => {
  const id = idOf(value);
  return id !== undefined && id !== null && id !== 0;
};

/** What is wrong with one name field, if anything. */
function nameProblem(label: string, value: unknown, required: boolean): string | undefined {
  if (value === undefined || value === null || value === '') {
    return required ? `${label} is required` : undefined;
  }
  if (typeof value !== 'string') {
    return `${label} must be text`;
  }
  if (required && value.trim() === '') {
    return `${label} is required`;
  }
  if (value.length > NAME_MAX_LENGTH) {
    return `${label} may have at most ${NAME_MAX_LENGTH} characters`;
  }
  if (CONTROL_CHARACTERS.test(value)) {
    return `${label} may not hold control characters`;
  }
  return undefined;
}

/** The list's entry with the sent id, whatever name was sent with it. */
function entryOf(list: LookupItem[], value: unknown): LookupItem | undefined {
  const id = idOf(value);
  const entry = typeof id === 'number' ? list.find((item) => item.id === id) : undefined;
  return entry ? { ...entry } : undefined;
}

const filledText = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** What is wrong with the insurance cards of a save, if anything. */
function insuranceProblem(cards: unknown, knownCardIds: Set<unknown>): string | undefined {
  if (cards === undefined || cards === null) {
    return undefined;
  }
  if (!Array.isArray(cards)) {
    return 'clientInsurances must be a list';
  }
  for (const [index, card] of cards.entries()) {
    const which = `Insurance card ${index + 1}`;
    if (!isObject(card)) {
      return `${which} is not a card`;
    }
    if (hasId(card) && !knownCardIds.has(card['id'])) {
      return `${which} does not belong to this profile`;
    }
    const country = entryOf(
      citiesGroupedByCountry.map((group) => group.country),
      card['insuranceCountry'],
    );
    if (!country) {
      return `${which}: unknown insurance country`;
    }
    const company = entryOf(insuranceCompaniesByCountry[country.id] ?? [], card['insuranceCompany']);
    if (!company) {
      return `${which}: the insurance company is not one of ${country.name}'s`;
    }
    // Kept as the lists name them.
    card['insuranceCountry'] = country;
    card['insuranceCompany'] = company;
    if (!filledText(card['insurancePolicyNumber']) || !filledText(card['insurancePlan'])) {
      return `${which}: policy number and plan are required`;
    }
    if (typeof card['insuranceExpiryDate'] !== 'string' || card['insuranceExpiryDate'] === '') {
      return `${which}: the expiry date is required`;
    }
  }
  return undefined;
}

const given = (value: unknown): boolean => value !== undefined && value !== null;
const inList = (list: LookupItem[], id: unknown): boolean => list.some((item) => item.id === id);

/** A calendar date "YYYY-MM-DD", optionally with a time of day after it. */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,7})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

function isDateText(value: unknown): boolean {
  const match = typeof value === 'string' ? DATE_TEXT.exec(value) : null;
  if (!match) {
    return false;
  }
  const [year, month, day] = match.slice(1, 4).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Medical choices held as one id; 0 stands for no choice ("---"). */
const SINGLE_CHOICES: [string, LookupItem[]][] = [
  ['bloodGroupId', bloodGroups],
  ['alcoholTypeId', alcoholUses],
  ['smokeTypeId', smokingHabits],
  ['dietPreferenceId', dietPreference],
];
/** Medical choices held as a list of ids. */
const MULTIPLE_CHOICES: [string, LookupItem[]][] = [
  ['disabilityIds', disabilities],
  ['allergyIds', allergies],
  ['chronicDiseasesIds', chronicDiseases],
];
const PHONE_TEXTS = ['mobilePrefix', 'mobile', 'landLinePrefix', 'landLine'];

/** What is wrong with the personal, medical and contact fields of a save, if anything. */
function detailsProblem(body: Record_): string | undefined {
  for (const field of ['gender', 'maritalStatus']) {
    if (given(body[field]) && body[field] !== 1 && body[field] !== 2) {
      return `${field} must be 1 or 2`;
    }
  }
  for (const field of ['height', 'weight']) {
    const value = body[field];
    if (given(value) && !(typeof value === 'number' && Number.isFinite(value) && value >= 0)) {
      return `${field} must be a number of at least 0`;
    }
  }
  if (given(body['dateOfBirth']) && !isDateText(body['dateOfBirth'])) {
    return 'dateOfBirth must be a date YYYY-MM-DD';
  }
  const nationality = body['nationality'];
  // An empty choice travels as a record without an id.
  if (
    given(nationality) &&
    (!isObject(nationality) || (hasId(nationality) && !inList(nationalities, nationality['id'])))
  ) {
    return 'Choose a nationality from the list';
  }
  for (const [field, list] of SINGLE_CHOICES) {
    const id = body[field];
    if (given(id) && id !== 0 && !inList(list, id)) {
      return `${field} is not one of the list`;
    }
  }
  for (const [field, list] of MULTIPLE_CHOICES) {
    const ids = body[field];
    if (given(ids) && !(Array.isArray(ids) && ids.every((id) => inList(list, id)))) {
      return `${field} must be a list of ids from the list`;
    }
  }
  const notText = PHONE_TEXTS.find((field) => given(body[field]) && typeof body[field] !== 'string');
  return notText ? `${notText} must be text` : undefined;
}

/**
 * Checks a profile or sub-profile save as the back end does: the names, the personal, medical and
 * contact fields by their types, ranges and lists, the relation and pet kind from their lists, and
 * each insurance card's country and company. Gives the message of the first
 * problem, or the relation and pet kind as the lists name them.
 */
export function checkProfileBody(
  body: Record_,
  kind: ProfileKind,
  existingCards: unknown,
): { problem: string } | { subProfileRelation?: LookupItem; petKind?: LookupItem | null } {
  const pet = kind === 'Animal';
  const names: [string, string, boolean][] = [
    ['firstName', pet ? 'Name' : 'First name', true],
    ['middleName', 'Middle name', false],
    ['lastName', 'Last name', !pet],
  ];
  for (const [field, label, required] of names) {
    if (pet && field !== 'firstName') {
      continue;
    }
    const problem = nameProblem(label, body[field], required);
    if (problem) {
      return { problem };
    }
  }
  const details = detailsProblem(body);
  if (details) {
    return { problem: details };
  }
  const knownCardIds = new Set(
    (Array.isArray(existingCards) ? existingCards : []).map((card) => idOf(card)).filter((id) => id !== undefined),
  );
  const cards = insuranceProblem(body['clientInsurances'], knownCardIds);
  if (cards) {
    return { problem: cards };
  }
  if (kind === 'main') {
    return {};
  }
  const subProfileRelation = entryOf(subProfileRelations[kind], body['subProfileRelation']);
  if (!subProfileRelation) {
    return { problem: 'Choose a relation from the list' };
  }
  if (!pet || !('petKind' in body)) {
    return { subProfileRelation };
  }
  if (!hasId(body['petKind'])) {
    return { subProfileRelation, petKind: null };
  }
  const petKind = entryOf(petKinds, body['petKind']);
  return petKind ? { subProfileRelation, petKind } : { problem: 'Choose a pet kind from the list' };
}

/** New cards get ids, so they can be changed and deleted later. */
export function numberNewCards(cards: unknown, nextId: () => number): void {
  if (!Array.isArray(cards)) {
    return;
  }
  for (const card of cards) {
    if (isObject(card) && !hasId(card)) {
      card['id'] = nextId();
    }
  }
}
