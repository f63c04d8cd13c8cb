/*
 * Checks the profile rules as plain functions: records go in, and an answer or a new record comes
 * out, with no Angular set-up. The larger rules run from tables in which each row holds its input
 * and its expected result, while the rest have single examples. Besides results, the cases guard
 * what callers lean on: inputs left unchanged, fresh or identical objects where that matters, and
 * absent keys. The cases share only constant records, so they can run in any order.
 */
import { ClientProfile, SubProfileType } from '../../models/client-profile';
import { LookupItem } from '../../models/lookup';
import {
  VerificationNote,
  arrangeHumanSubProfileRelations,
  cannotSaveProfile,
  editedFields,
  keyHoldsSpecialChars,
  lookupEntry,
  mobileNumberHasChanged,
  NAME_FILTER_CHARACTERS,
  newSubProfile,
  showVerificationNote,
  sortedChildIds,
  workingCopyOf,
} from './profile-rules';

/**
 * The rules read only `code` from a type record, so the ids and names here do not influence any
 * result.
 */
const HUMAN = { id: 1, name: 'Human', code: SubProfileType.Human };
const ANIMAL = { id: 2, name: 'Animal', code: SubProfileType.Animal };

describe('profile rules', () => {
  // True means "verify before saving", not merely "the digits differ": an unchanged number still
  // gives true unless `isMobileVerified` is exactly true, so a missing flag counts as unverified.
  // The first three rows return false before any comparison because the prefix or the number is
  // empty. With another dial code, 966501234567 is compared with 971501234567, so equal local
  // digits are not enough.
  describe('mobileNumberHasChanged', () => {
    const main = (fields: Partial<ClientProfile>): ClientProfile => ({ id: 1, isParent: true, ...fields });
    it.each([
      ['an empty number', main({ mobilePrefix: '', mobile: '' }), '', false],
      ['only a dial code', main({ mobilePrefix: '971', mobile: '' }), '', false],
      ['only a number', main({ mobilePrefix: null, mobile: '501234567' }), '', false],
      [
        'a verified number unchanged',
        main({ mobilePrefix: '971', mobile: '501234567', isMobileVerified: true }),
        '971501234567',
        false,
      ],
      [
        'a verified number changed',
        main({ mobilePrefix: '971', mobile: '509999999', isMobileVerified: true }),
        '971501234567',
        true,
      ],
      [
        'an unchanged number never verified',
        main({ mobilePrefix: '971', mobile: '501234567', isMobileVerified: false }),
        '971501234567',
        true,
      ],
      [
        'another dial code, same digits',
        main({ mobilePrefix: '966', mobile: '501234567', isMobileVerified: true }),
        '971501234567',
        true,
      ],
      ['verification unknown', main({ mobilePrefix: '971', mobile: '501234567' }), '971501234567', true],
    ])('%s → %s', (_case, profile, original, expected) => {
      expect(mobileNumberHasChanged(profile, original)).toBe(expected);
    });
  });

  describe('showVerificationNote', () => {
    // The saved number is the prefix and the number joined without a separator, 971 followed by
    // 501234567. The expected 0, 1 and 2 in the rows are None, VerifyButton and Verified. In the
    // blanks-only row both parts trim to nothing, which gives None even though the joined text
    // equals the empty saved number.
    const saved = '971501234567';
    it.each([
      ['no profile loaded (no id)', { mobilePrefix: '971', mobile: '501234567', isMobileVerified: true }, saved, 0],
      ['no saved number', { id: 1, mobilePrefix: '', mobile: '' }, '', 0],
      ['blanks only', { id: 1, mobilePrefix: ' ', mobile: '  ' }, '', 0],
      [
        'the number on the page differs from the saved one',
        { id: 1, mobilePrefix: '971', mobile: '509999999', isMobileVerified: true },
        saved,
        0,
      ],
      ['saved and unverified', { id: 1, mobilePrefix: '971', mobile: '501234567', isMobileVerified: false }, saved, 1],
      ['saved and verified', { id: 1, mobilePrefix: '971', mobile: '501234567', isMobileVerified: true }, saved, 2],
      [
        'surrounding blanks are trimmed',
        { id: 1, mobilePrefix: ' 971', mobile: '501234567 ', isMobileVerified: true },
        saved,
        2,
      ],
    ] as [string, ClientProfile, string, VerificationNote][])('%s → %s', (_case, profile, original, expected) => {
      expect(showVerificationNote(profile, original)).toBe(expected);
    });
  });

  describe('cannotSaveProfile', () => {
    // Only this record's id is used by the rule: a profile with the same id is judged as the main
    // one, needing just both names. The rows that spread it inherit id 1; the others have id 5, 6
    // or none and go to the pet or family-member branch.
    const main: ClientProfile = { id: 1, isParent: true, clientProfileType: HUMAN };
    // A relation or pet kind counts as chosen when its id is truthy, so `{ id: 0 }` and `{}` both
    // block the save.
    const relation = { id: 3, name: 'Son' };
    const kind = { id: 2, name: 'Cat' };
    it.each([
      ['main with first and last name', { ...main, firstName: 'Ahmed', lastName: 'Al Mansoori' }, false],
      ['main without a last name', { ...main, firstName: 'Ahmed', lastName: '' }, true],
      ['main with a first name of blanks (names are not trimmed)', { ...main, firstName: '  ', lastName: 'X' }, false],
      [
        'family member with everything',
        {
          id: 5,
          parentId: 1,
          clientProfileType: HUMAN,
          firstName: 'Omar',
          lastName: 'A',
          subProfileRelation: relation,
        },
        false,
      ],
      [
        'family member without a last name',
        {
          id: 5,
          parentId: 1,
          clientProfileType: HUMAN,
          firstName: 'Omar',
          lastName: null,
          subProfileRelation: relation,
        },
        true,
      ],
      [
        'family member without a relation (id 0)',
        { parentId: 1, clientProfileType: HUMAN, firstName: 'Omar', lastName: 'A', subProfileRelation: { id: 0 } },
        true,
      ],
      [
        'sub-profile without a type counts as human',
        { id: 6, parentId: 1, firstName: 'Sam', subProfileRelation: relation },
        true,
      ],
      [
        'pet without a last name but with a kind',
        { parentId: 1, clientProfileType: ANIMAL, firstName: 'Luna', subProfileRelation: relation, petKind: kind },
        false,
      ],
      [
        'pet without a kind',
        { parentId: 1, clientProfileType: ANIMAL, firstName: 'Luna', subProfileRelation: relation, petKind: {} },
        true,
      ],
      ['nothing in focus', null, true],
    ] as [string, ClientProfile | null, boolean][])('%s → %s', (_case, profile, expected) => {
      expect(cannotSaveProfile(profile, main)).toBe(expected);
    });
  });

  // Names are lower-cased but not trimmed before their rank is looked up. So " son" and "Son "
  // miss the entry for "son", take the fallback rank 100 and land behind "Daughter" (4) in their
  // given order. "Constructor" and "toString" must take the same fallback; a plain object used as
  // the lookup could find inherited members for such names.
  it.each([
    [
      ['Wife', 'HUSBAND', 'Son', 'Cousin'],
      ['HUSBAND', 'Wife', 'Son', 'Cousin'],
    ],
    [
      ['Aunt', 'Cousin', 'Other', 'Friend'],
      ['Friend', 'Other', 'Aunt', 'Cousin'],
    ],
    [
      [' son', 'Son ', 'Daughter'],
      ['Daughter', ' son', 'Son '],
    ],
    [
      ['Mother', '', 'Father'],
      ['Father', 'Mother', ''],
    ],
    [
      ['Wife', 'Constructor', 'Husband', 'toString'],
      ['Husband', 'Wife', 'Constructor', 'toString'],
    ],
  ])('orders the relations %j as %j', (names, expected) => {
    const list = names.map((name, index) => ({ id: index + 1, name }));
    expect(arrangeHumanSubProfileRelations(list).map((item) => item.name)).toEqual(expected);
  });

  describe('the name filter', () => {
    it('holds the 23 characters names may not have', () => {
      // The length and the set size are both needed: the length alone would accept a repeated
      // character standing in for a missing one.
      expect([...NAME_FILTER_CHARACTERS]).toHaveLength(23);
      expect(new Set(NAME_FILTER_CHARACTERS).size).toBe(23);
    });

    // The key's value is searched character by character, so "Backspace" or "ArrowLeft" passes
    // because none of its letters is in the filter. An empty value has nothing to match.
    it.each([
      ["'", true],
      ['.', true],
      [',', true],
      ['@', true],
      ['&', true],
      ['\\', true],
      ['"', true],
      ['{', true],
      ['^', true],
      ['-', false],
      ['_', false],
      ['7', false],
      [' ', false],
      ['é', false],
      ['ع', false],
      ['Backspace', false],
      ['Enter', false],
      ['ArrowLeft', false],
      ['Delete', false],
      ['', false],
    ])('a key press of %j is cancelled: %s', (key, cancelled) => {
      expect(keyHoldsSpecialChars(key)).toBe(cancelled);
    });
  });

  it('takes a chosen entry as a fresh record of its own id and name', () => {
    const list = [
      { id: 1, name: 'Cat' },
      { id: 2, name: 'Dog' },
    ];
    expect(lookupEntry(list, 2)).toEqual({ id: 2, name: 'Dog' });
    // The id may arrive as text; it is turned into a number before the strict comparison with the
    // entries' ids.
    expect(lookupEntry(list, '1')).toEqual({ id: 1, name: 'Cat' });
    // A copy is required so that editing the chosen record cannot alter the list it came from.
    expect(lookupEntry(list, 2)).not.toBe(list[1]);
    expect(lookupEntry(list, 3)).toBeUndefined();
    // 0 stands for no choice and is turned down before the list is searched.
    expect(lookupEntry(list, 0)).toBeUndefined();
    expect(lookupEntry(undefined, 1)).toBeUndefined();
  });

  it('arranges the family relations by rank, stably, keeping the entries themselves', () => {
    // "Spouse" and "Step son" have no rank of their own and so fall to the end, while "Wife" and
    // "WIFE" share rank 2 and keep their given order.
    const names = [
      'Spouse',
      'Son',
      'Daughter',
      'Father',
      'Mother',
      'Brother',
      'Sister',
      'Step son',
      'Other',
      'Husband',
      'Wife',
      'WIFE',
    ];
    const list: LookupItem[] = names.map((name, index) => ({ id: index + 1, name }));
    const arranged = arrangeHumanSubProfileRelations(list);
    expect(arranged.map((item) => item.name)).toEqual([
      'Husband',
      'Wife',
      'WIFE',
      'Son',
      'Daughter',
      'Brother',
      'Sister',
      'Father',
      'Mother',
      'Other',
      'Spouse',
      'Step son',
    ]);
    // Identity is checked here, unlike in `lookupEntry`: the sort moves the given entries and does
    // not copy them.
    expect(arranged[0]).toBe(list[9]);
    // The sort works on a mapped array, so the caller's list keeps its order.
    expect(list.map((item) => item.name)).toEqual(names);
  });

  it('takes a profile in as a working copy: lists and empty choices filled, the main medical 0s cleared', () => {
    const held: ClientProfile = {
      id: 1,
      isParent: true,
      alcoholTypeId: 0,
      smokeTypeId: 2,
      dietPreferenceId: 0,
      children: [
        { id: 3, parentId: 1, alcoholTypeId: 0, nationality: { id: 4, name: 'Omani' } },
        { id: 2, parentId: 1, clientProfileType: ANIMAL },
      ],
    };
    const copy = workingCopyOf(held);
    // The child's `alcoholTypeId` stays 0 because only the main profile's medical zeros are
    // cleared. `toEqual` ignores keys that are undefined.
    expect(copy).toEqual({
      id: 1,
      isParent: true,
      alcoholTypeId: null,
      smokeTypeId: 2,
      dietPreferenceId: null,
      nationality: {},
      children: [
        { id: 3, parentId: 1, alcoholTypeId: 0, nationality: { id: 4, name: 'Omani' }, subProfileRelation: {} },
        { id: 2, parentId: 1, clientProfileType: ANIMAL, subProfileRelation: {}, nationality: {} },
      ],
    });
    // A deep copy: the held profile is untouched, and no pet kind is invented.
    expect(held.nationality).toBeUndefined();
    // Looking inside a child matters: a shallow copy would share the children, and filling their
    // empty choices would change the held profile too.
    expect(held.children?.[0].subProfileRelation).toBeUndefined();
    expect(copy.children?.[1].petKind).toBeUndefined();
    expect(workingCopyOf({ id: 9 }).children).toEqual([]);
    // The ids are sorted as numbers, so children 3 and 2 give "2,3". The background check compares
    // these texts, and a mere change of order must not look like other children.
    expect(sortedChildIds(held)).toBe('2,3');
    expect(sortedChildIds({ children: [{ id: 3 }, { id: 2 }] })).toBe(sortedChildIds(held));
  });

  // The relation is preset only for a pet with exactly one animal relation on offer. A human
  // ignores that list, and two entries leave the choice open as id 0, which `cannotSaveProfile`
  // refuses until one is chosen.
  it.each([
    [SubProfileType.Human, [{ id: 101, name: 'Pet' }], { id: 0 }, false],
    [SubProfileType.Animal, [{ id: 101, name: 'Pet' }], { id: 101, name: 'Pet' }, true],
    [
      SubProfileType.Animal,
      [
        { id: 101, name: 'Pet' },
        { id: 102, name: 'Service Animal' },
      ],
      { id: 0 },
      true,
    ],
  ] as [SubProfileType, LookupItem[], LookupItem, boolean][])(
    'a new %s sub-profile with %j starts with relation %j',
    (type, animalRelations, relation, hasPetKind) => {
      const entry = newSubProfile(type, { id: 1001, isParent: true }, animalRelations);
      expect(entry).toMatchObject({
        parentId: 1001,
        subProfileRelation: relation,
        clientProfileType: { code: type },
        nationality: {},
      });
      // The missing id is what makes `sendSubProfileToSave` treat the entry as new.
      expect(entry.id).toBeUndefined();
      // `in` tests for the key itself, so a human entry carrying `petKind: undefined` would fail.
      expect('petKind' in entry).toBe(hasPetKind);
    },
  );

  it("names only the fields the client edited, never the back end's own", () => {
    const takenIn: ClientProfile = {
      id: 1,
      firstName: 'Ahmed',
      mobile: '501',
      nationality: { id: 1, name: 'Emirati' },
      children: [],
    };
    // The clone gives every nested record a new identity, so unchanged fields are left out only if
    // the comparison goes by value. `isMobileVerified` and `children` differ as well, but are on
    // the list of fields that are not editable.
    const current: ClientProfile = {
      ...structuredClone(takenIn),
      mobile: '509',
      nationality: { id: 2, name: 'Saudi' },
      isMobileVerified: true,
      children: [{ parentId: 1 }],
    };
    // The exact result matters because these edits are laid over the merged profile after a
    // verification: an extra key would overwrite a newer value from the back end.
    expect(editedFields(current, takenIn)).toEqual({ mobile: '509', nationality: { id: 2, name: 'Saudi' } });
  });
});
