/*
 * Tests the modal's plain rules without a component: grouping an answer, keeping the history,
 * reading the stored history and building the data the modal closes with. The functions are called
 * directly with items from a small factory, and whole results are compared, so order counts as
 * much as content.
 */
import { SuggestionItem } from '../../../models/search';
import { groupSuggestions, parseSuggestionHistory, selectionResult, withHistoryItem } from './suggestion-search-rules';

/**
 * Passing null for `Type` keeps null, since a default replaces only undefined. That is how an
 * entry typed by hand, without a kind, is made here.
 */
const item = (
  Name: string,
  Type: string | null = 'Speciality',
  extra: Partial<SuggestionItem> = {},
): SuggestionItem => ({
  Name,
  Type,
  ...extra,
});

describe('suggestion search rules', () => {
  // Groups are keyed by the kind exactly as written, while the heading ignores case. The two
  // spellings of the appointment type therefore form two groups, both headed "Reason", and 'Dental
  // Surgery' still joins the first group although other kinds came in between.
  it('groups by kind in order of first occurrence, items in answer order; appointment types head "Reason"', () => {
    const answer = [
      item('Dentistry'),
      item('Dr. Dana', 'Practitioner'),
      item('Dental check-up', 'APPOINTMENT TYPE'),
      item('Dental Surgery'),
      item('Denture fitting', 'appointment type'),
    ];
    expect(groupSuggestions(answer).map((group) => [group.key, group.value.map((entry) => entry.Name)])).toEqual([
      ['Speciality', ['Dentistry', 'Dental Surgery']],
      ['Practitioner', ['Dr. Dana']],
      ['Reason', ['Dental check-up']],
      ['Reason', ['Denture fitting']],
    ]);
    // The items keep their own kind.
    expect(groupSuggestions(answer)[2].value[0].Type).toBe('APPOINTMENT TYPE');
    // An empty answer gives no groups at all, not one empty group.
    expect(groupSuggestions([])).toEqual([]);
  });

  describe('history', () => {
    // The match is at index 1. It is taken out and the chosen item put in front, so the entries
    // from index 0 and 2 follow in their old order.
    it('a known name under another kind: one entry, at the front, with the new fields', () => {
      const history = [item('Dentistry', 'Speciality'), item('Al Wasl', 'Location Title'), item('Dental', null)];
      const chosen = item('Al Wasl', 'Location Address', { City: 'Dubai' });
      expect(withHistoryItem(history, chosen)).toEqual([chosen, history[0], history[2]]);
    });

    // The two spellings are different names, so nothing is removed and the list grows to two.
    it('names compare case-sensitively', () => {
      expect(withHistoryItem([item('dentistry')], item('Dentistry')).map((entry) => entry.Name)).toEqual([
        'Dentistry',
        'dentistry',
      ]);
    });

    it('an eleventh distinct entry drops the oldest', () => {
      // New entries go in front, so 'entry 9' at the end is the oldest. The eleventh makes the
      // list too long by one, and the last is dropped.
      const ten = Array.from({ length: 10 }, (_, index) => item(`entry ${index}`));
      const next = withHistoryItem(ten, item('newest'));
      expect(next.length).toBe(10);
      expect(next[0].Name).toBe('newest');
      expect(next.map((entry) => entry.Name)).not.toContain('entry 9');
      // The rule works on a copy: the list passed in, which the modal keeps as its current state,
      // must not change.
      expect(ten.length).toBe(10);
    });

    // Unusable texts must give an empty list instead of throwing. Damage inside a list costs just
    // the broken entries: of the four, null, 3 and the object without a name are dropped, and
    // 'Dubai' stays.
    it.each([
      ['nothing stored', null, []],
      ['an empty text', '', []],
      ['malformed JSON', '[{"Name": "Dent', []],
      ['JSON that is not a list', '{"Name":"Dentistry"}', []],
      [
        'a list with broken entries',
        '[null, 3, {"Type":"City"}, {"Name":"Dubai","Type":"City"}]',
        [item('Dubai', 'City')],
      ],
      [
        'a sound list, fields kept',
        '[{"Name":"Dr. Dana","Type":"Practitioner","Id":"7","TypeId":1,"AvatarUrl":"a.jpg"},{"Name":"pain","Type":null}]',
        [item('Dr. Dana', 'Practitioner', { Id: '7', TypeId: 1, AvatarUrl: 'a.jpg' }), item('pain', null)],
      ],
    ])('reads %s', (_, stored, expected) => {
      expect(parseSuggestionHistory(stored)).toEqual(expected);
    });
  });

  // A row with a kind is handed back whole beside the typed text; a row without one is reduced to
  // its name, which replaces that text.
  describe('dismiss data per row kind', () => {
    const speciality = item('Dentistry', 'Speciality', { City: 'Dubai' });
    // Next to a chosen suggestion the typed text passes through as it is, empty or undefined
    // included. It is trimmed only when no row was chosen, and null then means that the modal
    // stays open.
    it.each([
      ['a suggestion row', speciality, 'den', { searchTerm: 'den', suggestionItem: speciality }],
      [
        'a suggested recent search with the field empty',
        speciality,
        '',
        { searchTerm: '', suggestionItem: speciality },
      ],
      [
        'a suggested recent search before any typing',
        speciality,
        undefined,
        { searchTerm: undefined, suggestionItem: speciality },
      ],
      ['a typed recent search', item('back pain', null), 'den', { searchTerm: 'back pain' }],
      ['a typed recent search without a kind at all', { Name: 'knee' }, '', { searchTerm: 'knee' }],
      ['"See results for"', null, '  den  ', { searchTerm: 'den' }],
      ['"See results for" with blanks only', null, '   ', null],
    ])('%s', (_, chosen, term, expected) => {
      expect(selectionResult(chosen, term)).toEqual(expected);
    });
  });
});
