/*
 * Drives the root component through menu actions, tab changes and profile updates, and checks the
 * effects that the harness's fakes record. Calls to different services go into one shared log, so
 * a test can check their order as well as their presence. Answers arrive when a test pushes them
 * by hand, which lets it hold one step open while it looks at another. A menu action is followed
 * by settle(), since alerts, pages and links come about asynchronously.
 */
import {
  auth,
  count,
  fakes,
  handledErrors,
  log,
  profiles,
  push,
  pushed,
  resetAnswer,
  root,
  shared,
  signedInWithProfile,
  start,
  useAppRoot,
  verified,
} from './app-root.harness';
import { TestBed } from '@angular/core/testing';
import type { SideMenuAction } from './side-menu/side-menu.component';
import { Pages } from './page-registry';
import { SignInGeneration } from '../providers/auth/sign-in-generation';
import { dismissAlerts, settle, shownAlerts } from '../testing/ionic-alerts';

describe('AppRootComponent', () => {
  useAppRoot();

  describe('reset password', () => {
    // Stops with the confirmation open and nothing sent, so each test decides how to go on.
    async function confirmReset(): Promise<void> {
      signedInWithProfile();
      // Emptied in place because the log is an imported, shared array. What signing in wrote to it
      // is dropped, so the expectations count from the menu action.
      log.length = 0;
      root.onMenuAction('resetPassword');
      await settle();
    }

    it('closes the menu and asks first: "Cancel", then "Yes"', async () => {
      await confirmReset();
      expect(log).toEqual(['menu.close']);
      const [alert] = shownAlerts();
      expect(alert.header).toBe('Are You Sure?');
      expect(alert.element.message).toBe(
        "You'll be logged out from Zuno. An email will be sent to you with the instructions",
      );
      expect(alert.buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Yes', undefined],
      ]);
    });

    it('"Yes" sends the request; a true answer logs out and shows "Success" without waiting for the logout', async () => {
      // With a registration in place the logout begins by unregistering and then waits, so the
      // test can look at it half done.
      push.isRegistered = true;
      await confirmReset();
      // Calling the handler does not close the alert as a real tap would, so it is dismissed
      // separately further down.
      shownAlerts()[0].buttons[1].handler?.();
      // The reset service's code loads on this first tap, which takes a while on a busy machine.
      await vi.waitFor(() => expect(log).toEqual(['menu.close', 'resetPassword']));
      await dismissAlerts();

      resetAnswer.next(true);
      await settle();
      // The unregistration is still unanswered: the logout waits, the "Success" alert does not.
      expect(log.slice(2)).toEqual(['unregister']);
      const [success] = shownAlerts();
      expect(success.header).toBe('Success');
      expect(success.element.message).toBe('Please check your email and follow the instructions');
      expect(success.buttons.map((button) => button.text)).toEqual(['OK']);

      push.unregistration.next(true);
      // No settle() before this: the rest of the logout runs as soon as the unregistration is
      // answered. slice(2) skips the first 'menu.close' and 'resetPassword', so the 'menu.close'
      // at the end is the logout's own.
      expect(log.slice(2)).toEqual(['unregister', 'auth.logout', 'setUserLoggedOut', 'menu.close']);
    });

    it('an answer that lands after the client has signed out and another has signed in logs nobody out', async () => {
      await confirmReset();
      shownAlerts()[0].buttons[1].handler?.();
      await settle();
      await dismissAlerts();
      // The request is still open while one sign-in ends and the next begins. Advancing the
      // generation marks the new sign-in as a different one from that which sent the request.
      root.logOut();
      auth.signedIn.next(true);
      TestBed.inject(SignInGeneration).advance();
      // Drops what logOut() itself logged, so an entry found later comes from the late answer.
      log.length = 0;
      resetAnswer.next(true);
      await settle();
      expect(log).toEqual([]);
      expect(root.isAuthenticated()).toBe(true);
      // The password reset did go through, so the client is still told, although the logout is
      // skipped.
      expect(shownAlerts().map((alert) => alert.header)).toEqual(['Success']);
    });

    it('a failed request logs nobody out, shows nothing of its own and ends in the error handler', async () => {
      await confirmReset();
      shownAlerts()[0].buttons[1].handler?.();
      await settle();
      await dismissAlerts();
      // The failure value is false itself, and it must reach the error handler once and unchanged.
      resetAnswer.error(false);
      await settle();
      expect(log).toEqual(['menu.close', 'resetPassword']);
      expect(shownAlerts()).toEqual([]);
      expect(handledErrors).toEqual([false]);
      expect(root.isAuthenticated()).toBe(true);
    });
  });

  describe('side-menu actions', () => {
    beforeEach(() => start());

    // The second column says whether the action closes the menu; "share" and "feedback" leave it
    // open.
    it.each<[SideMenuAction, boolean]>([
      ['profiles', true],
      ['addresses', true],
      ['login', true],
      ['resetPassword', true],
      ['termsOfUse', true],
      ['privacyPolicy', true],
      ['contactSupport', true],
      ['facebook', true],
      ['instagram', true],
      ['share', false],
      ['feedback', false],
    ])('%s closes the menu: %s', async (action, closes) => {
      log.length = 0;
      root.onMenuAction(action);
      await settle();
      expect(count('menu.close')).toBe(closes ? 1 : 0);
    });

    it.each<[SideMenuAction, string, unknown]>([
      ['profiles', Pages.MyProfilePage.name, {}],
      ['addresses', Pages.MyAddressesPage.name, undefined],
      ['login', Pages.SignUpPage.name, undefined],
    ])('%s pushes %s', async (action, page) => {
      root.onMenuAction(action);
      await settle();
      expect(pushed.map((entry) => entry.page)).toEqual([page]);
      expect(pushed[0].params).toBeUndefined();
    });

    it.each<[SideMenuAction, string]>([
      ['termsOfUse', 'https://zuno.test/terms'],
      ['privacyPolicy', 'https://zuno.test/privacy'],
      ['feedback', 'mailto:fb@zuno.test'],
    ])('%s hands %s to the system', async (action, url) => {
      root.onMenuAction(action);
      await settle();
      // One entry means one opening, and objectContaining leaves other fields of the record free.
      // The mail address takes the same way out as the web pages.
      expect(fakes.systemBrowser.opened).toEqual([expect.objectContaining({ url, target: '_system' })]);
    });

    it('follows on Facebook and Instagram before the menu closes', async () => {
      root.onMenuAction('facebook');
      await settle();
      root.onMenuAction('instagram');
      await settle();
      // Start-up entries are still in the log, so the last four are taken: each follow call must
      // come before its own 'menu.close'.
      expect(log.slice(-4)).toEqual(['followZunoOnFacebook', 'menu.close', 'followZunoOnInstagram', 'menu.close']);
    });

    it('"Share Zuno" shares the app without a destination', async () => {
      root.onMenuAction('share');
      await settle();
      expect(shared).toEqual([
        {
          contentType: 'Zuno App',
          subject: 'Hey there!',
          message: "I found this great health app called ZUNO. You'll love it!",
          graphImage: 'https://zuno.test/preview.png',
        },
      ]);
    });

    it('"Contact Support" offers the support line, e-mail and "Cancel", in that order', async () => {
      root.onMenuAction('contactSupport');
      await settle();
      const [alert] = shownAlerts();
      expect(alert.header).toBe('Contact Support');
      expect(alert.element.message).toBe("We're here to help you");
      expect(alert.buttons.map((button) => button.text)).toEqual(['+971 4 000 0000', 'Send Email', 'Cancel']);
      alert.buttons[0].handler?.();
      alert.buttons[1].handler?.();
      // The number is shown with blanks but dialled without them: '+971 4 000 0000' becomes
      // 'tel:+97140000000'.
      expect(fakes.systemBrowser.opened.map((entry) => entry.url)).toEqual([
        'tel:+97140000000',
        'mailto:help@zuno.test',
      ]);
    });
  });

  describe('tab selection', () => {
    it('plays the selection haptic each time a tab is selected, by a tap or by the app', () => {
      start();
      // 'promotions' comes twice, because selecting the tab that is already open counts too: four
      // selections, four haptics.
      for (const tab of ['appointments', 'home', 'promotions', 'promotions']) {
        root.tabChanged({ tab });
      }
      expect(fakes.haptics.calls).toEqual(['selection', 'selection', 'selection', 'selection']);
      // A name that is no tab plays nothing, so the count stays at four.
      root.tabChanged({ tab: 'no-such-tab' });
      expect(fakes.haptics.calls).toHaveLength(4);
    });
  });

  describe('the menu state', () => {
    it('shows the signed-in entries while the profile is still loading, and "Reset Password" by sign-in method', () => {
      start({ signedIn: true });
      expect(root.isAuthenticated()).toBe(true);
      expect(root.profile()).toBeNull();
      expect(root.canResetPassword()).toBe(true);
      // Until now there was no profile and the entry was offered. Once the profile is there its
      // socialLoginProvider decides, and 3 takes the entry away.
      profiles.answer({ ...verified, socialLoginProvider: 3 });
      expect(root.canResetPassword()).toBe(false);
      expect(root.clientName()).toBe('Ahmed Al Mansoori ');
    });

    it('follows a profile saved elsewhere: the new name, e-mail line, picture and "Reset Password" rule', () => {
      signedInWithProfile();
      profiles.saved(
        { ...verified, firstName: 'Ann', middleName: 'Marie', lastName: 'Lee', email: null, socialLoginProvider: 4 },
        'https://files.zuno.example/ann-SIZE256.jpg',
      );
      // The middle name is cut to its initial: 'Ann', 'Marie' and 'Lee' give 'Ann M. Lee ', with a
      // blank at the end that belongs to the expected text.
      expect(root.clientName()).toBe('Ann M. Lee ');
      expect(root.profile()?.email).toBeNull();
      expect(root.avatar()).toBe('https://files.zuno.example/ann-SIZE256.jpg');
      expect(root.canResetPassword()).toBe(false);
    });

    it('shows the version line with a blank before the environment, empty in production', () => {
      expect(root.versionLine()).toBe('V1.8.3 ');
    });
  });
});
