/*
 * Exercises how the profile page comes up: the overlay and body while answers are awaited, the
 * background check of a profile already held, and the navigation parameters applied after a delay.
 * The pages are opened through the harness, whose list and profile requests stay pending until a
 * test answers or fails them, so the states in between can be looked at. The DOM follows an answer
 * only after harness.flush(), which drives both the fake clock and change detection.
 */
import { TestBed } from '@angular/core/testing';
import { MyProfilePage, PARAMETER_DELAY_MS } from './my-profile.page';
import { ahmed, give, loading, open, ready, useProfileTimers } from './my-profile.harness';
import { ClientProfile } from '../../models/client-profile';

describe('MyProfilePage', () => {
  // Registered on the outer describe so that the fake clock is in place before a test calls
  // open(), whose flush advances it.
  useProfileTimers();

  describe('loading', () => {
    it('shows its overlay for all twelve answers, and the body once the profile and ten lists are in', async () => {
      const harness = await open();
      expect(harness.profiles.fetches.map((fetch) => fetch.showLoader)).toEqual([false]);
      expect(loading()).not.toBeNull();
      expect(loading()?.textContent).toContain('Please wait...');

      give(harness.profiles.fetches[0].answer, ahmed());
      // Ten of the eleven lists answer here. With the profile that makes 11 of 12 answers, which
      // leaves the count of 1 checked below.
      harness.lists.answerAll(['getPetKindsTypes']);
      await harness.flush();
      // Pet kinds are not needed to draw the editor, but the overlay waits for them.
      expect(harness.text('profile-title')).toBe('Ahmed Al Mansoori profile');
      expect(loading()).not.toBeNull();
      expect(harness.sync.apiCounts).toBe(1);

      harness.lists.answer('getPetKindsTypes');
      await harness.flush(1000);
      expect(harness.page.loaderIsShowing).toBe(false);
      expect(loading()).toBeNull();
      expect(harness.closed()).toBe(0);
    });

    it('closes once when two requests fail, and when a list comes back without a body', async () => {
      const failing = await open();
      // Two lists and the profile fail in turn; a close per failure would bring the count to 3
      // instead of 1.
      failing.lists.fail('getNationalities');
      failing.lists.fail('getAllergiesTypes');
      failing.profiles.fetches[0].answer.error(false);
      await failing.flush(1000);
      expect(failing.closed()).toBe(1);
      expect(failing.page.pageIsDismissed).toBe(true);
      expect(loading()).toBeNull();
      // TestBed cannot be configured again once a component was created from it, so the second
      // open() needs this reset.
      TestBed.resetTestingModule();

      const empty = await open();
      // The null body arrives through next, not error: a request that succeeded can still close
      // the page.
      empty.lists.answer('getBloodTypesTypes', null);
      await empty.flush();
      expect(empty.closed()).toBe(1);
    });

    it('takes a profile in: the main medical 0s cleared, the original number trimmed, children listed with the unsaved slide', async () => {
      const held = { ...ahmed(), mobilePrefix: ' 971 ', mobile: '501234567 ', alcoholTypeId: 0 };
      const harness = await ready({ held });
      expect(harness.page.mainProfile.alcoholTypeId).toBeNull();
      expect(harness.store.originalMobileNumber).toBe('971501234567');
      // Compared by identity: an edit made through the focus must land in the object that is later
      // saved.
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
      const names = Array.from(harness.host.querySelectorAll('.profile-slide__name')).map((name) => name.textContent);
      expect(names).toEqual(['Add', 'Ahmed Al Mansoori', 'Fatima', 'Omar', 'Luna']);
      expect(harness.text('zuno-id')).toBe('Zuno ID: ZN-100-1001');
      // open() only dispatches ionViewDidEnter, so no page view is logged until ionViewWillEnter
      // is called.
      expect(harness.pageViews).toEqual([]);
      harness.page.ionViewWillEnter();
      expect(harness.pageViews).toEqual(['My_Profile']);
    });
  });

  describe('the background check of a held profile', () => {
    // Same child ids in reverse order plus another first name; the name on the page then tells
    // which of the two copies was kept.
    const reordered = () => ({ ...ahmed(), firstName: 'Changed', children: [...ahmed().children!].reverse() });
    const withNewChild = () => ({
      ...ahmed(),
      children: [...ahmed().children!, { id: 1005, parentId: 1001, name: 'Noor' }],
    });

    it('shows the held profile at once and keeps it when the same children come back in another order', async () => {
      const harness = await ready();
      // ready() answers the lists but not the profile fetch, so the check is still running at this
      // point.
      expect(harness.host.querySelector('[data-test="checking"]')).not.toBeNull();
      give(harness.profiles.fetches[0].answer, reordered());
      await harness.flush();
      expect(harness.host.querySelector('[data-test="checking"]')).toBeNull();
      expect(harness.page.mainProfile.firstName).toBe('Ahmed');
    });

    it('takes in a profile with other children while nothing was edited', async () => {
      const harness = await ready();
      // Focus moves to Omar first, so the last expectation proves that taking the profile in
      // returns focus to the main one.
      harness.page.selectProfile(harness.page.mainProfile.children![1]);
      give(harness.profiles.fetches[0].answer, withNewChild());
      await harness.flush();
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1003, 1004, 1005]);
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
    });

    it('keeps what the client typed meanwhile instead of dropping it', async () => {
      const harness = await ready();
      // The edit comes before the answer. The same answer was taken in by the previous test, so
      // the edit alone makes the difference.
      harness.store.setFocusField('mobile', '509999999');
      give(harness.profiles.fetches[0].answer, withNewChild());
      await harness.flush();
      expect(harness.page.mainProfile.mobile).toBe('509999999');
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1003, 1004]);
    });

    // A row holds its label, the call that opens the modal, the data the modal closes with, how to
    // read the result from a profile, and the value expected there.
    it.each<[string, (page: MyProfilePage) => Promise<void>, unknown, (main: ClientProfile) => unknown, unknown]>([
      [
        'the nationality picker',
        (page) => page.chooseNationality(),
        { id: 7, name: 'Jordanian' },
        (main) => main.nationality,
        { id: 7, name: 'Jordanian' },
      ],
      [
        'the Emirates ID modal',
        (page) => page.addEditProfileDocument(1),
        { idFrontSideFile: { id: 601, url: 'front' }, idBackSideFile: { id: 602, url: 'back' } },
        (main) => [main.eIdFrontSideFile?.id, main.eIdBackSideFile?.id],
        [601, 602],
      ],
    ])(
      '%s open while the check lands: the choice lands in the copy on screen and is the one saved',
      async (_label, choose, result, read, expected) => {
        const harness = await ready();
        // Not awaited yet: the promise settles only after the modal closes, which happens further
        // down.
        const choosing = choose(harness.page);
        await harness.flush();
        give(harness.profiles.fetches[0].answer, withNewChild());
        await harness.flush();
        harness.modals.at(-1)!.close(result);
        await choosing;
        await harness.flush();
        expect(read(harness.page.mainProfile)).toEqual(expected);
        // With an invalid land line the save would stop at an alert and no body would be recorded.
        harness.store.setLandLineIsValid(true);
        harness.page.saveProfile(harness.page.mainProfile);
        expect(read(harness.profiles.saves[0].body)).toEqual(expected);
      },
    );

    it('a failed check closes the page', async () => {
      const harness = await ready();
      harness.profiles.fetches[0].answer.error(false);
      await harness.flush();
      expect(harness.closed()).toBe(1);
    });
  });

  describe('navigation parameters', () => {
    // The rows fix the precedence: a new family member wins over a child id, and a child id over
    // the mobile field. Id 1001 belongs to the main profile, not to a child, yet its presence
    // still suppresses the mobile field.
    it.each([
      [
        'all three: only the new family member',
        { addNewHumanSubProfile: true, navigateToProfileId: 1003, shouldFocusOnMobileField: true },
        'Unsaved profile',
        '0',
      ],
      [
        'a child id and the mobile field: only the child',
        { navigateToProfileId: 1003, shouldFocusOnMobileField: true },
        'Omar profile',
        '0',
      ],
      [
        'an id no child has still keeps the mobile field from acting',
        { navigateToProfileId: 1001, shouldFocusOnMobileField: true },
        'Ahmed Al Mansoori profile',
        '0',
      ],
      [
        'the mobile field alone opens the Contact tab',
        { shouldFocusOnMobileField: true },
        'Ahmed Al Mansoori profile',
        '3',
      ],
    ])('%s, 500 ms after the body shows', async (_case, params, title, tab) => {
      const harness = await ready(params);
      // The two flushes land 10 ms before and 10 ms after the delay: for 500 ms that is 490 and
      // then 510.
      await harness.flush(PARAMETER_DELAY_MS - 10);
      expect(harness.text('profile-title')).toBe('Ahmed Al Mansoori profile');
      expect(harness.page.editorActiveTab()).toBe('0');
      await harness.flush(20);
      expect(harness.text('profile-title')).toBe(title);
      expect(harness.page.editorActiveTab()).toBe(tab);
      expect(harness.page.predefinedIntentIsProcessed).toBe(true);
    });
  });
});
