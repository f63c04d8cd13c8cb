/*
 * Covers the life of a family member or pet entry: adding an unsaved one, saving it into its slot,
 * discarding it, and deleting a saved one after confirmation. An entry without an id exists only
 * on the page, so it is dropped without a request, while one with an id waits for the service's
 * answer before the list changes. The tests read both the recorded requests and the children on
 * the main profile to see that the two agree.
 */
import { TestBed } from '@angular/core/testing';
import { ANIMAL, ahmed, give, ready, useProfileTimers } from './my-profile.harness';
import { SubProfileType } from '../../models/client-profile';
import { removeAlerts, shownAlerts } from '../../testing/ionic-alerts';

describe('MyProfilePage', () => {
  useProfileTimers();

  describe('sub-profiles', () => {
    it('a new one saved logs "add_sub_profile_c" and takes the unsaved slot; an edit logs nothing', async () => {
      const harness = await ready();
      harness.page.addNewSubProfile(SubProfileType.Animal);
      // Adding has put the draft in focus, so writing to the focus edits the very object that is
      // saved next.
      Object.assign(harness.page.profileInFocus!, { firstName: 'Milo', petKind: { id: 2, name: 'Dog' } });
      harness.page.saveProfile(harness.page.profileInFocus!);
      const [created] = harness.profiles.subSaves;
      expect(created.body).toMatchObject({ parentId: 1001, clientProfileType: { code: 'Animal' }, nationality: {} });
      // The answer has no nationality, yet the entry in focus must have an empty record
      // afterwards: what the service omits is filled in.
      give(created.answer, { id: 1005, parentId: 1001, name: 'Milo', clientProfileType: ANIMAL });
      expect(harness.events).toEqual([['add_sub_profile_c', { sub_profile_type_c: 'Animal' }]]);
      // Four ids and no entry without one: the saved profile replaced the draft. Had it been
      // appended, there would be five children.
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1003, 1004, 1005]);
      expect(harness.page.profileInFocus).toMatchObject({ id: 1005, nationality: {} });

      // The next tap, once the first save has answered.
      await harness.flush();
      harness.page.saveProfile(harness.page.mainProfile.children![0]);
      // The entry had an id before this save, so the event count stays at 1.
      give(harness.profiles.subSaves[1].answer, { ...ahmed().children![0], firstName: 'Fatma' });
      expect(harness.events).toHaveLength(1);
      expect(harness.page.mainProfile.children![0].firstName).toBe('Fatma');
    });

    it('"Add": the verified-number alert first, then one unsaved entry at most', async () => {
      const unverified = await ready({ held: { ...ahmed(), isMobileVerified: false } });
      // Not awaited, because the alert is still open when it is inspected.
      void unverified.page.chooseNewSubProfileType();
      await unverified.flush(100);
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual([
        'A verified mobile number is required in order to add new profiles',
      ]);
      removeAlerts();
      TestBed.resetTestingModule();

      const harness = await ready();
      harness.page.addNewSubProfile(SubProfileType.Human);
      // Ignored while the first draft is unsaved, whatever type is asked for.
      harness.page.addNewSubProfile(SubProfileType.Animal);
      expect(harness.page.mainProfile.children!.filter((child) => !child.id)).toHaveLength(1);
      void harness.page.chooseNewSubProfileType();
      await harness.flush();
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['You already have a new unsaved profile']);
    });

    it('discarding sends nothing; a failed delete keeps the child; a delete removes it with the success alert', async () => {
      const harness = await ready();
      harness.page.addNewSubProfile(SubProfileType.Human);
      // The draft has no id, so the removal is purely local.
      harness.page.performDeleteAction(harness.page.profileInFocus!);
      expect(harness.page.mainProfile.children).toHaveLength(3);
      expect(harness.profiles.deletes).toEqual([]);

      const omar = harness.page.mainProfile.children![1];
      harness.page.selectProfile(omar);
      harness.page.performDeleteAction(omar);
      // After the failure both the focus and the list must still hold the same object, not a copy.
      harness.profiles.deletes[0].answer.error(false);
      await harness.flush();
      expect(harness.page.profileInFocus).toBe(omar);
      expect(harness.page.mainProfile.children).toContain(omar);

      // The failed attempt does not block another: this one is recorded as deletes[1].
      harness.page.performDeleteAction(omar);
      give(harness.profiles.deletes[1].answer, true);
      await harness.flush();
      expect(harness.page.mainProfile.children!.map((child) => child.id)).toEqual([1002, 1004]);
      expect(harness.page.profileInFocus).toBe(harness.page.mainProfile);
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['Profile Deleted Successfully']);
    });

    it('the confirmation names the action and comes with a warning haptic', async () => {
      const harness = await ready();
      void harness.page.deleteSubProfile(harness.page.mainProfile.children![0]);
      await harness.flush(100);
      const [alert] = shownAlerts();
      expect([alert.header, alert.element.message]).toEqual([
        'Are you sure?',
        'Are you sure you want to delete this profile?',
      ]);
      // The cancel button carries the 'cancel' role; the deleting button has none, so it cannot be
      // taken for a plain dismissal.
      expect(alert.buttons.map((button) => [button.text, button.role])).toEqual([
        ['cancel', 'cancel'],
        ['Delete', undefined],
      ]);
      expect(harness.platform.haptics.calls).toEqual(['warning']);
    });
  });
});
