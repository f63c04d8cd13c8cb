import { citiesGroupedByCountry, insuranceCompaniesByCountry, petKinds, subProfileRelations } from '../seed/lookups';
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

/**
 * Checks a profile or sub-profile save as the back end does: the names, the relation and pet kind
 * from their lists, and each insurance card's country and company. Gives the message of the first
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
