import { TestBed } from '@angular/core/testing';
import { Harness, ahmed, open, ready, useProfileTimers } from './my-profile.harness';
import { ClientProfile, SubProfileType } from '../../models/client-profile';

describe('MyProfilePage', () => {
  useProfileTimers();

  describe('focus, pets and the Contact tab', () => {
    it('a pet shows the not-applicable notes; a sub-profile disables both phone inputs', async () => {
      const harness = await ready();
      harness.page.selectProfile(harness.page.mainProfile.children![2]);
      await harness.flush();
      const notes = Array.from(harness.host.querySelectorAll('[data-test="pet-note"]')).map((note) =>
        Array.from(note.childNodes)
          .map((node) => (node.nodeName === 'BR' ? '|' : node.textContent?.trim()))
          .join(''),
      );
      expect(notes).toEqual([
        'Medical Profile Is Not Applicable|On Pet Profiles',
        'Profile Documents Is Not Applicable|On Pet Profiles',
      ]);
      const pickers = harness.host.querySelectorAll<HTMLButtonElement>('[data-test="dial-picker"]');
      expect(Array.from(pickers).map((picker) => picker.disabled)).toEqual([true, true]);
      expect(harness.text('delete-profile')).toBe('Delete');
      // The note still speaks of the main profile's number.
      expect(harness.text('verified-mobile')).toBe('Verified Mobile Number');
    });

    it('the e-mail row only without a social sign-in; the unsaved entry cannot be tapped into focus', async () => {
      const social = await ready({ held: { ...ahmed(), socialLoginProvider: 3 } });
      expect(social.host.querySelector('[data-test="email"]')).toBeNull();
      TestBed.resetTestingModule();
      const harness = await ready();
      expect((harness.host.querySelector('[data-test="email"] input') as HTMLInputElement).value).toBe(
        'ahmed@example.ae',
      );
      harness.page.addNewSubProfile(SubProfileType.Animal);
      await harness.flush(200);
      expect(harness.text('profile-title')).toBe('Unsaved profile');
      expect(harness.text('zuno-id')).toBe('Zuno ID: ---');
      expect(harness.text('delete-profile')).toBe('Discard');
      expect(harness.page.profileInFocus?.subProfileRelation).toEqual({ id: 101, name: 'Pet' });
      harness.page.selectProfile(harness.page.mainProfile);
      harness.page.selectProfile(harness.page.mainProfile.children![3]);
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
    });

    it('refreshPageOnDeepLink selects a child only when one has the id', async () => {
      const harness = await ready();
      for (const id of [null, 1001, 4242]) {
        harness.page.refreshPageOnDeepLink(id);
        expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
      }
      harness.page.refreshPageOnDeepLink(1002);
      expect(harness.page.profileInFocus?.id).toBe(1002);
    });

    it('a sign-out closes the page', async () => {
      const harness = await ready();
      harness.signedIn.next(false);
      await harness.flush();
      expect(harness.closed()).toBe(1);
    });
  });

  describe('the tabs', () => {
    const RELATIONS = [
      { id: 2, name: 'Wife' },
      { id: 3, name: 'Son' },
    ];
    const PET_KINDS = [
      { id: 1, name: 'Cat' },
      { id: 2, name: 'Dog' },
    ];
    const NATIONALITIES = [
      { id: 1, name: 'Emirati' },
      { id: 8, name: 'Jordanian' },
    ];

    async function withLists(): Promise<Harness> {
      const harness = await open({ held: ahmed() });
      harness.lists.answer('getHumanSubProfileRelationTypes', RELATIONS);
      harness.lists.answer('getPetKindsTypes', PET_KINDS);
      harness.lists.answer('getNationalities', NATIONALITIES);
      harness.lists.answerAll(['getHumanSubProfileRelationTypes', 'getPetKindsTypes', 'getNationalities']);
      await harness.flush();
      return harness;
    }

    const shown = (harness: Harness, tab: string) =>
      Array.from(harness.host.querySelectorAll(`[data-test="${tab}"] [data-test]`)).map((element) =>
        element.getAttribute('data-test'),
      );

    async function focus(harness: Harness, id: number): Promise<ClientProfile> {
      const child = harness.page.mainProfile.children!.find((entry) => entry.id === id)!;
      harness.page.selectProfile(child);
      await harness.flush(10);
      return child;
    }

    it.each([
      [
        'the main profile',
        1001,
        ['first-name', 'middle-name', 'last-name', 'gender', 'birth-date', 'birth-date-value', 'marital-status'],
      ],
      ['a family member', 1003, ['relation', 'first-name', 'middle-name', 'last-name', 'gender']],
      ['a pet', 1004, ['relation', 'pet-kind', 'first-name', 'gender', 'birth-date', 'birth-date-value', 'height']],
    ])('the Personal rows of %s', async (_, id, rows) => {
      const harness = await withLists();
      if (id !== 1001) {
        await focus(harness, id);
      }
      const personal = shown(harness, 'tab-personal');
      expect(personal.slice(0, rows.length)).toEqual(rows);
      expect(personal.includes('last-name')).toBe(id !== 1004);
      expect(personal.includes('nationality')).toBe(id !== 1004);
    });

    it('a chosen relation or pet kind brings its own name; hidden rows keep their values', async () => {
      const harness = await withLists();
      const omar = await focus(harness, 1003);
      harness.store.chooseLookup('subProfileRelation', harness.store.lists().humanSubProfileRelations, 2);
      expect(omar.subProfileRelation).toEqual({ id: 2, name: 'Wife' });
      harness.store.chooseLookup('subProfileRelation', harness.store.lists().humanSubProfileRelations, 99);
      expect(omar.subProfileRelation).toEqual({ id: 2, name: 'Wife' });

      const luna = await focus(harness, 1004);
      luna.lastName = 'Kept';
      harness.store.chooseLookup('petKind', harness.store.lists().petKindsTypes, '2');
      await harness.flush();
      expect(luna.petKind).toEqual({ id: 2, name: 'Dog' });
      expect(luna.lastName).toBe('Kept');
    });

    it('the nationality picker: an entry with an id replaces the record; nothing or no id keeps it', async () => {
      const harness = await withLists();
      const main = harness.page.mainProfile;
      const before = main.nationality;
      for (const data of [null, { name: 'Nowhere' }]) {
        const choosing = harness.page.chooseNationality();
        await harness.flush();
        harness.modals.at(-1)!.close(data);
        await choosing;
        expect(main.nationality).toBe(before);
      }
      const choosing = harness.page.chooseNationality();
      await harness.flush();
      expect(harness.modals.at(-1)).toMatchObject({
        name: 'ItemListPickerPage',
        props: { title: 'Nationality', collection: NATIONALITIES },
      });
      harness.modals.at(-1)!.close(NATIONALITIES[1]);
      await choosing;
      await harness.flush();
      expect(main.nationality).toBe(NATIONALITIES[1]);
      expect(harness.text('nationality-value')).toBe('Jordanian');
    });

    it('the name fields cancel the filtered key presses only', async () => {
      const harness = await withLists();
      const input = harness.host.querySelector('[data-test="last-name"]') as HTMLElement;
      const press = (key: string) => {
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        input.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(["'", '.', '@', '&', '-', 'a', 'Backspace'].map(press)).toEqual([
        true,
        true,
        true,
        true,
        false,
        false,
        false,
      ]);
    });

    it('medical choices are bare ids; "---" is sent as null for the main profile and as 0 for a family member', async () => {
      const harness = await withLists();
      const main = harness.page.mainProfile;
      harness.store.setMedicalChoices('allergyIds', [3, '4']);
      expect(main.allergyIds).toEqual([3, 4]);
      harness.store.setMedicalChoices('allergyIds', undefined);
      expect(main.allergyIds).toEqual([]);
      harness.store.setMedicalChoice('smokeTypeId', 0);
      expect(main.smokeTypeId).toBe(0);
      harness.page.saveProfile(main);
      expect(harness.profiles.saves[0].body.smokeTypeId).toBeNull();

      const fatima = await focus(harness, 1002);
      harness.store.setMedicalChoice('dietPreferenceId', 0);
      harness.store.setMedicalChoice('bloodGroupId', 5);
      harness.page.saveProfile(fatima);
      expect(harness.profiles.subSaves[0].body).toMatchObject({ id: 1002, dietPreferenceId: 0, bloodGroupId: 5 });
    });

    it("documents: the modal's result lands on the profile in focus, in memory only", async () => {
      const harness = await withLists();
      const main = harness.page.mainProfile;
      main.eIdFrontSideFile = { id: 502, url: 'f' };
      harness.page.flickerEditor();
      await harness.flush(10);
      // Only one side: the "Add Emirates ID" card.
      expect(shown(harness, 'tab-documents')).toEqual(['add-emirates-id', 'add-insurance']);

      const editing = harness.page.addEditProfileDocument(1);
      await harness.flush();
      expect(harness.modals.at(-1)).toMatchObject({
        name: 'AddProfileDocumentPage',
        props: { docType: 1, idFrontSideFile: { id: 502, url: 'f' } },
      });
      harness.modals.at(-1)!.close({ idFrontSideFile: { id: 502, url: 'f' }, idBackSideFile: { id: 503, url: 'b' } });
      await editing;
      await harness.flush();
      expect(main.eIdBackSideFile).toEqual({ id: 503, url: 'b' });
      expect(shown(harness, 'tab-documents')[0]).toBe('emirates-id');

      const card = { insuranceCompany: { id: 101, name: 'Emirates Shield Health' }, insurancePolicyNumber: 'E-1' };
      const adding = harness.page.addEditProfileDocument(2);
      await harness.flush();
      expect(harness.modals.at(-1)!.props).toEqual({ docType: 2, clientInsurance: undefined });
      harness.modals.at(-1)!.close({ clientInsurance: card, deleteFile: false });
      await adding;
      await harness.flush();
      expect(main.clientInsurances).toEqual([card]);
      expect(harness.text('insurance-policy')).toBe('P.N: E-1');
      expect(harness.profiles.saves).toEqual([]);

      const cancelling = harness.page.addEditProfileDocument(2, main.clientInsurances![0]);
      await harness.flush();
      harness.modals.at(-1)!.close(null);
      await cancelling;
      expect(main.clientInsurances).toEqual([card]);
    });
  });
});
