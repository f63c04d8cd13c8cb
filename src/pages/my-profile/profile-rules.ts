import { isEqual } from 'lodash-es';
import { ClientProfile, SubProfileType } from '../../models/client-profile';
import { ClientProfileTypeItem, LookupItem } from '../../models/lookup';

/** Records are plain JSON data, so the platform's deep copy suffices. */
export const cloneDeep = <T>(value: T): T => structuredClone(value);

/** No choice: travels as an empty JSON object. */
export const emptyItem = (): LookupItem => ({}) as LookupItem;

const trimmed = (value: string | null | undefined): string => (value ?? '').trim();

/** What the verification note beside the mobile number shows. */
export enum VerificationNote {
  None = 0,
  VerifyButton = 1,
  Verified = 2,
}

/**
 * The note speaks of the main profile's saved number only: hidden while there is none, or while
 * the number on the page differs from it.
 */
export function showVerificationNote(main: ClientProfile, originalMobileNumber: string): VerificationNote {
  const prefix = trimmed(main.mobilePrefix);
  const mobile = trimmed(main.mobile);
  if (main.id === undefined || main.id === null || !prefix || !mobile || prefix + mobile !== originalMobileNumber) {
    return VerificationNote.None;
  }
  return main.isMobileVerified ? VerificationNote.Verified : VerificationNote.VerifyButton;
}

/**
 * Whether the main profile's mobile number must be verified before it is saved: a full number
 * that was changed, or that was never verified. An empty or half-filled number needs none.
 */
export function mobileNumberHasChanged(main: ClientProfile, originalMobileNumber: string): boolean {
  if (!main.mobilePrefix || !main.mobile) {
    return false;
  }
  return !(main.isMobileVerified === true && `${main.mobilePrefix}${main.mobile}` === originalMobileNumber);
}

/** The main profile is never a pet; a sub-profile is one when its type code is "Animal". */
export function profileIsForPet(profile: ClientProfile | null | undefined): boolean {
  return !!profile && !profile.isParent && profile.clientProfileType?.code === SubProfileType.Animal;
}

const present = (value: string | null | undefined): boolean => typeof value === 'string' && value !== '';
const chosen = (item: LookupItem | null | undefined): boolean => !!item?.id;

/** Whether "Save Profile" stays disabled for this profile. Names are not trimmed. */
export function cannotSaveProfile(profile: ClientProfile | null | undefined, main: ClientProfile): boolean {
  if (!profile) {
    return true;
  }
  if (profile.id !== undefined && profile.id === main.id) {
    return !(present(profile.firstName) && present(profile.lastName));
  }
  if (profileIsForPet(profile)) {
    return !(present(profile.firstName) && chosen(profile.subProfileRelation) && chosen(profile.petKind));
  }
  return !(present(profile.firstName) && present(profile.lastName) && chosen(profile.subProfileRelation));
}

// A map, so that names such as "constructor" find no inherited entry and rank with the rest.
const RELATION_RANKS = new Map<string, number>([
  ['husband', 1],
  ['wife', 2],
  ['son', 3],
  ['daughter', 4],
  ['brother', 5],
  ['sister', 6],
  ['father', 7],
  ['mother', 8],
  ['friend', 9],
  ['other', 10],
]);

/** The family relations in display order; the sort is stable and keeps the entries themselves. */
export function arrangeHumanSubProfileRelations(relations: LookupItem[]): LookupItem[] {
  const rank = (item: LookupItem) => RELATION_RANKS.get((item.name ?? '').toLowerCase()) ?? 100;
  return relations
    .map((item, index) => ({ item, index, rank: rank(item) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.item);
}

/** The ids of a profile's children, ascending, as one comparable text. */
export function sortedChildIds(profile: ClientProfile | null | undefined): string {
  return (profile?.children ?? [])
    .map((child) => child.id ?? 0)
    .sort((a, b) => a - b)
    .join(',');
}

/**
 * The page's working copy of a profile: children always a list, empty choices as empty records
 * (they travel as `{}`), and the main profile's medical choices of 0 as no choice.
 */
export function workingCopyOf(profile: ClientProfile): ClientProfile {
  const main = cloneDeep(profile);
  main.children ??= [];
  main.nationality ??= emptyItem();
  for (const child of main.children) {
    child.subProfileRelation ??= emptyItem();
    child.nationality ??= emptyItem();
  }
  clearZeroMedicalChoices(main);
  return main;
}

/** 0 means no choice for the main profile's single medical choices. */
export function clearZeroMedicalChoices(profile: ClientProfile): void {
  if (profile.alcoholTypeId === 0) {
    profile.alcoholTypeId = null;
  }
  if (profile.smokeTypeId === 0) {
    profile.smokeTypeId = null;
  }
  if (profile.dietPreferenceId === 0) {
    profile.dietPreferenceId = null;
  }
}

/** A sub-profile built on the device, saved only when the client saves it. */
export function newSubProfile(
  type: SubProfileType,
  main: ClientProfile,
  animalRelations: LookupItem[] | undefined,
): ClientProfile {
  const pet = type === SubProfileType.Animal;
  const onlyAnimalRelation = pet && animalRelations?.length === 1 ? animalRelations[0] : undefined;
  return {
    parentId: main.id,
    isParent: false,
    subProfileRelation: onlyAnimalRelation ?? ({ id: 0 } as LookupItem),
    clientProfileType: { code: type } as ClientProfileTypeItem,
    ...(pet ? { petKind: emptyItem() } : {}),
    nationality: emptyItem(),
  };
}

/** The event's profile type: "Animal" for a pet, "Human" otherwise (also without a code). */
export function subProfileTypeOf(profile: ClientProfile): SubProfileType {
  return profile.clientProfileType?.code === SubProfileType.Animal ? SubProfileType.Animal : SubProfileType.Human;
}

/** Kept by the back end whatever the client's copy says. */
const NOT_EDITABLE = new Set<keyof ClientProfile>([
  'id',
  'children',
  'isMobileVerified',
  'isParent',
  'parentId',
  'zunoId',
  'email',
]);

/** The fields of the working copy that differ from the profile as it was taken in. */
export function editedFields(current: ClientProfile, takenIn: ClientProfile | undefined): Partial<ClientProfile> {
  const edits: Record<string, unknown> = {};
  const before = (takenIn ?? {}) as Record<string, unknown>;
  const after = current as Record<string, unknown>;
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!NOT_EDITABLE.has(key as keyof ClientProfile) && !isEqual(before[key], after[key])) {
      edits[key] = cloneDeep(after[key]);
    }
  }
  return edits as Partial<ClientProfile>;
}

/** Characters a key press may not put into a name. */
export const NAME_FILTER_CHARACTERS = '&/\\#,+()$~%.\'":*?<>{}^@';

/**
 * Whether a key's value (the character it types, or a control key's name such as "Backspace")
 * holds a character names may not have. Control keys' names hold none of them.
 */
export function keyHoldsSpecialChars(key: string | null | undefined): boolean {
  return [...(key ?? '')].some((character) => NAME_FILTER_CHARACTERS.includes(character));
}

/** The list's entry with this id as a fresh {id, name} record, so the id and the name always agree. */
export function lookupEntry(list: readonly LookupItem[] | undefined, id: unknown): LookupItem | undefined {
  const wanted = Number(id);
  const entry = Number.isFinite(wanted) && wanted !== 0 ? list?.find((item) => item.id === wanted) : undefined;
  return entry ? { id: entry.id, name: entry.name } : undefined;
}

/** The name of the list's entry with this id; empty when the list does not have it. */
export function nameInList(list: readonly LookupItem[] | undefined, id: number | null | undefined): string {
  return (id !== undefined && id !== null && list?.find((item) => item.id === id)?.name) || '';
}

/** Height and weight as typed: no bounds, no rounding; an emptied or unreadable field holds nothing. */
export function typedNumber(value: string | number | null | undefined): number | null {
  const number = value === null || value === undefined || value === '' ? null : Number(value);
  return number !== null && Number.isFinite(number) ? number : null;
}

/** Gender and marital status hold 1 or 2; anything else is no choice. */
export function oneOrTwo(value: unknown): 1 | 2 | undefined {
  const choice = Number(value);
  return choice === 1 || choice === 2 ? choice : undefined;
}

/** A single medical choice: the entry's bare id ("---" is 0); undefined for no whole number. */
export function medicalChoiceId(value: unknown): number | undefined {
  const id = Number(value);
  return value !== null && value !== undefined && Number.isInteger(id) ? id : undefined;
}

/** A multiple medical choice: the chosen entries' bare ids, an empty list when none is chosen. */
export function medicalChoiceIds(value: unknown): number[] {
  return (Array.isArray(value) ? value : []).map(Number).filter(Number.isInteger);
}

/** The day of a date picker's value, "YYYY-MM-DD"; undefined for none. */
export function pickedDay(value: string | string[] | null | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text.slice(0, 10) : undefined;
}

/** The main profile's mobile number as the page compares it: prefix and number, trimmed. */
export function mobileNumberOf(profile: ClientProfile): string {
  return trimmed(profile.mobilePrefix) + trimmed(profile.mobile);
}

/** What the main save sends: the profile without the children that were never saved (it must not create them). */
export function mainSaveBody(focus: ClientProfile): ClientProfile {
  clearZeroMedicalChoices(focus);
  return {
    ...focus,
    children: (focus.children ?? []).filter((child) => child.id !== undefined && child.id !== null),
  };
}

/** The children once a sub-profile's save has answered: a new one takes the unsaved (last) slot. */
export function childrenWithSaved(children: ClientProfile[], saved: ClientProfile, isNew: boolean): ClientProfile[] {
  if (isNew) {
    children[children.length - 1] = saved;
  } else {
    const index = children.findIndex((child) => child.id === saved.id);
    if (index >= 0) {
      children[index] = saved;
    }
  }
  return children;
}
