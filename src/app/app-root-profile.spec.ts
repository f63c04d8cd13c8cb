/*
 * Checks what the root component does with the outcome of the profile fetch: a fetched profile may
 * lead to a question about the mobile number, and a failed fetch to a toast that offers another
 * try. Tests sign in first, then answer or fail the fetch by hand through the profiles fake.
 * Fetches are counted from the shared log, where the one made at sign-in is already the first.
 */
import {
  auth,
  count,
  fakes,
  log,
  online,
  profiles,
  pushed,
  root,
  signedInWithProfile,
  start,
  toasts,
  verified,
  useAppRoot,
} from './app-root.harness';
import { Pages } from './page-registry';
import type { ClientProfile } from '../models/client-profile';
import { settle, shownAlerts } from '../testing/ionic-alerts';

describe('AppRootComponent', () => {
  useAppRoot();

  describe('the profile fetch', () => {
    // The verified client with only the mobile fields changed, so nothing else can account for the
    // alert.
    const unverified = (mobilePrefix: string | null | undefined, mobile: string | null | undefined): ClientProfile => ({
      ...verified,
      mobilePrefix,
      mobile,
      isMobileVerified: false,
    });

    // The parts are trimmed before the alert is chosen. ' 971 ' and ' 559876543 ' give
    // +971559876543 and the offer to verify, while a prefix of blanks trims to nothing and counts
    // as missing, just like a null number.
    it.each([
      [
        'an unverified number',
        unverified('971', '559876543'),
        'Unverified Mobile Number',
        'A verification SMS will be sent to your registered number (+971559876543). Verify Now, or Update number in case you want to change your number',
        ['Verify Now', 'Update Number', 'Cancel'],
      ],
      [
        'an unverified number with blanks around its parts',
        unverified(' 971 ', ' 559876543 '),
        'Unverified Mobile Number',
        'A verification SMS will be sent to your registered number (+971559876543). Verify Now, or Update number in case you want to change your number',
        ['Verify Now', 'Update Number', 'Cancel'],
      ],
      [
        'a prefix of blanks',
        unverified('   ', '559876543'),
        'Missing Mobile Number',
        'A verified mobile number is required to book appointments',
        ['Cancel', 'My Profile'],
      ],
      [
        'no number',
        unverified('971', null),
        'Missing Mobile Number',
        'A verified mobile number is required to book appointments',
        ['Cancel', 'My Profile'],
      ],
      [
        'neither prefix nor number',
        unverified(undefined, undefined),
        'Missing Mobile Number',
        'A verified mobile number is required to book appointments',
        ['Cancel', 'My Profile'],
      ],
    ])('%s asks for a verified mobile', async (_label, profile, header, message, buttons) => {
      signedInWithProfile(profile);
      await settle();
      const alerts = shownAlerts();
      expect(alerts.map((alert) => alert.header)).toEqual([header]);
      expect(alerts[0].element.message).toBe(message);
      expect(alerts[0].buttons.map((button) => button.text)).toEqual(buttons);
      // Looked up by text because "Cancel" comes last in one alert and first in the other.
      expect(alerts[0].buttons.find((button) => button.text === 'Cancel')?.role).toBe('cancel');
    });

    it('asks nothing of a verified client', async () => {
      signedInWithProfile();
      await settle();
      expect(shownAlerts()).toEqual([]);
      expect(root.showUserProfileError()).toBe(false);
    });

    it.each([
      ['Update Number', unverified('971', '559876543')],
      ['My Profile', unverified(null, null)],
    ])('"%s" closes the menu and opens the profile with the mobile field asked for', async (text, profile) => {
      signedInWithProfile(profile);
      await settle();
      log.length = 0;
      // A button that is not found is skipped silently, and the test then fails on the missing
      // 'menu.close'.
      shownAlerts()[0]
        .buttons.find((button) => button.text === text)
        ?.handler?.();
      await settle();
      expect(log).toEqual(['menu.close']);
      expect(pushed).toEqual([{ page: Pages.MyProfilePage.name, params: { shouldFocusOnMobileField: true } }]);
    });

    it('"Verify Now" verifies the trimmed number and fetches again only when it was verified', async () => {
      signedInWithProfile(unverified(' 971', '559876543 '));
      await settle();
      shownAlerts()[0].buttons[0].handler?.();
      expect(profiles.verifications).toEqual([['971', '559876543']]);
      // A negative answer leaves the count at 1, the fetch made at sign-in.
      profiles.verifyResult.next({ isVerified: false, mappingWithPortalClientHappened: false });
      expect(count('fetch')).toBe(1);

      // The handler call left the alert open, so the same button serves again. The two answers
      // differ in isVerified alone, which makes it the deciding field.
      shownAlerts()[0].buttons[0].handler?.();
      profiles.verifyResult.next({ isVerified: true, mappingWithPortalClientHappened: false });
      expect(count('fetch')).toBe(2);
      expect(profiles.fetches[1].showLoader).toBe(true);
    });
  });

  describe('the "Retry" toast', () => {
    // Signs in and fails the first fetch, then waits, since the toast is put up asynchronously.
    async function failedFetch(): Promise<HTMLIonToastElement> {
      start({ signedIn: true });
      profiles.fail();
      await settle();
      return toasts()[0];
    }

    it('shows after a failed fetch, without a time limit, and the menu shows the error', async () => {
      const toast = await failedFetch();
      expect(toasts()).toHaveLength(1);
      expect(toast.message).toBe('Something went wrong while fetching your profile.');
      // Ionic reads a duration of 0 as no time limit, so the toast stays until something dismisses
      // it.
      expect(toast.duration).toBe(0);
      expect((toast.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
        'Retry',
      ]);
      expect(root.showUserProfileError()).toBe(true);
      expect(root.errorGettingUserProfile).toBe(toast);
      expect(fakes.splash.hideCalls).toBe(0);
    });

    it('"Retry" while signed in fetches again with the loader; the answer clears the error', async () => {
      const toast = await failedFetch();
      // No button handler is called: dismissing the toast with the role 'cancel' is enough to
      // start the new fetch.
      await toast.dismiss(undefined, 'cancel');
      await settle();
      expect(count('fetch')).toBe(2);
      expect(profiles.fetches[1].showLoader).toBe(true);
      profiles.answer(verified);
      expect(root.showUserProfileError()).toBe(false);
      expect(root.errorGettingUserProfile).toBeUndefined();
    });

    it('a toast closed because the sign-in ended fetches nothing', async () => {
      await failedFetch();
      // Ending the sign-in takes the toast down, and that dismissal must not be taken for a wish
      // to retry, so the count stays at 1.
      auth.signedIn.next(false);
      await settle();
      expect(toasts()).toHaveLength(0);
      expect(count('fetch')).toBe(1);
      expect(root.showUserProfileError()).toBe(false);
    });

    it('a second failure while the toast shows adds no second toast', async () => {
      await failedFetch();
      // Coming online starts a second fetch while the first one's toast is still up.
      online.next(true);
      profiles.fail();
      await settle();
      expect(count('fetch')).toBe(2);
      expect(toasts()).toHaveLength(1);
    });

    it('a fetch that fails while the sign-in ends shows no toast afterwards', async () => {
      start({ signedIn: true });
      profiles.fail();
      // There is no settle() between the failure and the sign-out, so the sign-in ends before the
      // toast has had time to appear.
      auth.signedIn.next(false);
      await settle();
      expect(toasts()).toHaveLength(0);
    });
  });
});
