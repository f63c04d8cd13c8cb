/*
 * Follows a save from the tap to the alert: the validity checks, the phone verification for a
 * changed number, the POST, the reload, and the guard that keeps repeated taps to one action.
 * Requests are recorded by the fake profile service and answered by the test, so a later request
 * shows up only once the one it depends on has its answer. Recorded bodies are copies taken when
 * they were sent, so later changes on the page do not alter them.
 */
import { ProfileEditorStore } from './profile-editor.store';
import { ahmed, give, ready, useProfileTimers } from './my-profile.harness';
import { SubProfileType } from '../../models/client-profile';
import { shownAlerts } from '../../testing/ionic-alerts';

describe('MyProfilePage', () => {
  useProfileTimers();

  describe('saving the main profile', () => {
    // Each row spoils the store in one way. The last one sets both flags and shows that the mobile
    // number's message takes precedence.
    it.each([
      [
        'an invalid mobile number',
        (store: ProfileEditorStore) => store.setMobileIsValid(false),
        'You have entered an invalid mobile number',
      ],
      [
        'an invalid land line',
        (store: ProfileEditorStore) => store.setLandLineIsValid(false),
        'You have entered an invalid landline number',
      ],
      [
        'both invalid: the mobile number first',
        (store: ProfileEditorStore) => (store.setMobileIsValid(false), store.setLandLineIsValid(false)),
        'You have entered an invalid mobile number',
      ],
    ])('%s: the "Modify" alert with an error haptic, nothing sent', async (_case, spoil, message) => {
      const harness = await ready();
      // The land line is made valid first, so what the row spoils is the only reason for the
      // alert.
      harness.store.setLandLineIsValid(true);
      spoil(harness.store);
      harness.page.saveProfile(harness.page.mainProfile);
      await harness.flush();
      const [alert] = shownAlerts();
      expect(alert.element.message).toBe(message);
      expect(alert.buttons.map((button) => button.text)).toEqual(['Modify']);
      expect(harness.platform.haptics.calls).toEqual(['error']);
      expect(harness.profiles.saves).toEqual([]);
      expect(harness.profiles.verifications).toEqual([]);
    });

    it('a changed number: verification, then POST without the unsaved child, then GET, then the success alert', async () => {
      const harness = await ready();
      // Settles the background check with the same children. The reload after the save is then the
      // second fetch, fetches[1].
      give(harness.profiles.fetches[0].answer, ahmed());
      harness.store.setLandLineIsValid(true);
      harness.page.addNewSubProfile(SubProfileType.Human);
      // Adding an entry puts it in focus, so without this step the new number would be written to
      // the unsaved child.
      harness.page.focusOnMainProfile();
      harness.store.setFocusField('mobile', '509999999');
      // The 0 is put in after the profile was taken in, so the null in the body has to come from
      // the save itself.
      harness.page.mainProfile.alcoholTypeId = 0;
      harness.page.saveProfile(harness.page.mainProfile);
      expect(harness.profiles.verifications.map(({ prefix, phone }) => [prefix, phone])).toEqual([
        ['971', '509999999'],
      ]);
      give(harness.profiles.verifications[0].answer, { isVerified: true, mappingWithPortalClientHappened: false });

      // No flush is needed before this read: the verification's answer leads to the POST
      // synchronously.
      const [save] = harness.profiles.saves;
      expect(save.body.children!.map((child) => child.id)).toEqual([1002, 1003, 1004]);
      expect(save.body.alcoholTypeId).toBeNull();
      expect(save.body.isMobileVerified).toBe(true);
      // The answer carries an empty children list on purpose, to show that the page does not take
      // it over.
      give(save.answer, { ...ahmed(), mobile: '509999999', children: [] });
      // The page keeps its own children, the unsaved one included, until the reload.
      expect(harness.page.mainProfile.children).toHaveLength(4);
      // Prefix and number joined, '971' + '509999999', updated from the save before the reload has
      // answered.
      expect(harness.store.originalMobileNumber).toBe('971509999999');
      // The silent first fetch is the background check; the reload after a save asks for the
      // service's loader.
      expect(harness.profiles.fetches.map((fetch) => fetch.showLoader)).toEqual([false, true]);
      give(harness.profiles.fetches[1].answer, { ...ahmed(), mobile: '509999999' });
      await harness.flush();
      expect(harness.page.mainProfile.children).toHaveLength(3);
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['Profile Updated Successfully']);
      expect(harness.platform.haptics.calls).toEqual(['success']);
    });

    it('a verification that merged partner records saves the edits over the merged profile before the alert', async () => {
      const harness = await ready();
      harness.store.setLandLineIsValid(true);
      harness.store.setFocusField('mobile', '509999999');
      harness.page.mainProfile.middleName = 'Rashid';
      harness.page.saveProfile(harness.page.mainProfile);
      // A merge changes the profile on the server, so the page fetches it before it saves:
      // fetches[1] comes ahead of saves[0].
      give(harness.profiles.verifications[0].answer, { isVerified: true, mappingWithPortalClientHappened: true });
      // The weight and child 1010 exist only here, and the middle name only on the page. A body
      // with all three proves that the two were combined.
      const merged = {
        ...ahmed(),
        mobile: '509999999',
        weight: 80,
        children: [...ahmed().children!, { id: 1010, parentId: 1001, name: 'Hamad' }],
      };
      give(harness.profiles.fetches[1].answer, merged);
      await harness.flush();
      // The alert is held back until the save and the second reload, fetches[2], are through.
      expect(shownAlerts()).toEqual([]);
      const [save] = harness.profiles.saves;
      expect(save.body).toMatchObject({ middleName: 'Rashid', mobile: '509999999', weight: 80 });
      expect(save.body.children!.map((child) => child.id)).toEqual([1002, 1003, 1004, 1010]);
      give(save.answer, { ...merged, middleName: 'Rashid' });
      give(harness.profiles.fetches[2].answer, { ...merged, middleName: 'Rashid' });
      await harness.flush();
      expect(shownAlerts().map((alert) => alert.element.message)).toEqual(['Profile Updated Successfully']);
    });

    it('"Verify Mobile Number" with a merge reloads without saving; an abandoned verification changes nothing', async () => {
      const harness = await ready({ held: { ...ahmed(), isMobileVerified: false } });
      expect(harness.text('verify-mobile')).toBe('Verify Mobile Number');
      (harness.host.querySelector('[data-test="verify-mobile"]') as HTMLElement).click();
      // An unverified result leaves the flag on the profile as it was, and a second verification
      // can still be started afterwards.
      give(harness.profiles.verifications[0].answer, { isVerified: false, mappingWithPortalClientHappened: false });
      await harness.flush();
      expect(harness.page.mainProfile.isMobileVerified).toBe(false);
      harness.sync.verifyPhoneNumber('971', '501234567', false);
      give(harness.profiles.verifications[1].answer, { isVerified: true, mappingWithPortalClientHappened: false });
      await harness.flush();
      expect(harness.text('verified-mobile')).toBe('Verified Mobile Number');
      expect(harness.profiles.saves).toEqual([]);
      expect(harness.profiles.fetches).toHaveLength(1);
    });
  });

  describe('one save per tap', () => {
    it('a double tap on a changed number: one verification and one save; once the save failed, the next tap starts over', async () => {
      const harness = await ready();
      harness.store.setLandLineIsValid(true);
      harness.store.setFocusField('mobile', '509999999');
      const save = harness.host.querySelector('[data-test="save-profile"]') as HTMLElement;
      // Both clicks happen without a flush between them, so the guard must be set synchronously by
      // the first one; disabling the button on the next render would be too late.
      save.click();
      save.click();
      await harness.flush();
      expect(harness.profiles.verifications).toHaveLength(1);
      give(harness.profiles.verifications[0].answer, { isVerified: true, mappingWithPortalClientHappened: false });
      // Still one action: the save it led to is out.
      save.click();
      await harness.flush();
      expect(harness.profiles.verifications).toHaveLength(1);
      expect(harness.profiles.saves).toHaveLength(1);
      // The failure ends the action and frees the guard, which is what lets the next click
      // through.
      harness.profiles.saves[0].answer.error(false);
      await harness.flush();
      save.click();
      await harness.flush();
      // The number is still not the saved one: it is verified again before the next save.
      expect(harness.profiles.verifications).toHaveLength(2);
    });

    it("a double tap on a family member's save: one POST; a main save meanwhile is its own action", async () => {
      const harness = await ready();
      harness.store.setLandLineIsValid(true);
      const fatima = harness.page.mainProfile.children![0];
      harness.page.saveProfile(fatima);
      harness.page.saveProfile(fatima);
      // Goes out although Fatima's save is still unanswered. The number is unchanged, so it is
      // posted at once without a verification.
      harness.page.saveProfile(harness.page.mainProfile);
      expect(harness.profiles.subSaves).toHaveLength(1);
      expect(harness.profiles.saves).toHaveLength(1);
    });
  });
});
