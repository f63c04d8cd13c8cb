/*
 * Tests the page through its rendered DOM, with authentication, analytics, navigation and browser
 * replaced by fakes that record what they are asked to do. `render` builds a fresh harness for
 * each test: it installs the fakes, mounts the page inside a hand-made `ion-nav` and enters it. A
 * test then fills and presses elements found by their `data-test` attribute, answers the recorded
 * authentication call if it needs an outcome, and compares the recorded arrays, the page's signals
 * and the overlays on screen. Toasts, alerts and the nav element live in the shared `document`, so
 * the cleanup after each test is what keeps one test's overlays out of the next.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { BLOCKED_NAME_CHARACTERS, SignUpPage } from './sign-up.page';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { LoginRequest, SignUpRequest } from '../../providers/auth/auth.models';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { IntlPhoneInputComponent } from '../../components/intl-phone-input/intl-phone-input.component';
import { PhoneNumberParserLoader } from '../../components/intl-phone-input/phone-number-parser.loader';
import { APP_SETTINGS } from '../../settings';
import { settings } from '../../settings/settings';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

/**
 * Put into `APP_SETTINGS` below and expected again in the link test, which shows that the page
 * opens the configured addresses.
 */
const TERMS = 'https://zuno.example/terms';
const PRIVACY = 'https://zuno.example/privacy';

/** The authentication service as the page uses it: each call waits for the test's answer. */
class FakeAuth {
  /**
   * Holds only the social sign-ins, which get no answer; the other calls are kept with their
   * request and an open `Subject`.
   */
  readonly events: string[] = [];
  /**
   * One entry per call, so the length also tells how often the page really sent a request.
   */
  readonly logins: { request: LoginRequest; answer: Subject<true> }[] = [];
  readonly signUps: { request: SignUpRequest; answer: Subject<true> }[] = [];
  readonly resets: { email: string; answer: Subject<true> }[] = [];

  login(request: LoginRequest) {
    const answer = new Subject<true>();
    // The request is copied at the time of the call, so a later change to the page's form object
    // can't alter what the test compares.
    this.logins.push({ request: { ...request }, answer });
    // A plain `Subject` replays nothing: the page has to be subscribed before the test answers,
    // which is why tests press the button first and answer afterwards.
    return answer.asObservable();
  }

  signUp(request: SignUpRequest) {
    const answer = new Subject<true>();
    this.signUps.push({ request: { ...request }, answer });
    return answer.asObservable();
  }

  /**
   * The override is given as an untyped value, so this name has to match the page's call exactly;
   * a mismatch would show only at run time.
   */
  forgotPasswrod(email: string) {
    const answer = new Subject<true>();
    this.resets.push({ email, answer });
    return answer.asObservable();
  }

  loginWithFacebook() {
    this.events.push('facebook');
  }

  loginWithGoogle() {
    this.events.push('google');
  }
}

/**
 * Answers a recorded call with success. The value has to go out before `complete`, because a
 * completed `Subject` ignores later values. Failures are given with `answer.error(false)` instead.
 */
const succeed = (answer: Subject<true>) => {
  answer.next(true);
  answer.complete();
};

interface Harness {
  fixture: ComponentFixture<SignUpPage>;
  page: SignUpPage;
  host: HTMLElement;
  auth: FakeAuth;
  /** The page's own stack, with what happened to it. */
  navEvents: string[];
  pageViews: string[];
  /**
   * Address and target of each opened link, in the order of opening.
   */
  opened: [string, string | undefined][];
  stable(): Promise<void>;
  byTest(test: string): HTMLElement;
  fill(test: string, value: string): Promise<void>;
  press(test: string): Promise<void>;
  typeMobile(text: string): Promise<void>;
  toasts(): { message: string; duration: number; position: string }[];
}

/**
 * Builds the page with its fakes and returns it already entered and settled. The order inside
 * matters: overrides, then the parser, then the component, then the nav around it, and only then
 * the enter hook.
 */
async function render(): Promise<Harness> {
  const auth = new FakeAuth();
  const navEvents: string[] = [];
  const pageViews: string[] = [];
  const opened: [string, string | undefined][] = [];
  // Overrides must all come before the first `TestBed.inject` or `createComponent`, since
  // `TestBed` refuses them once the testing module has been instantiated.
  TestBed.overrideProvider(AuthProvider, { useValue: auth });
  TestBed.overrideProvider(AnalyticsProvider, {
    useValue: { logPageView: (name: string) => pageViews.push(name), logError: () => undefined },
  });
  // Recorded under its own name, so a test expecting `['pop']` fails if the page leaves through
  // the app-wide navigation and not through its own stack.
  TestBed.overrideProvider(AppNavigationProvider, { useValue: { pop: async () => navEvents.push('navigation.pop') } });
  TestBed.overrideProvider(InAppBrowserProvider, {
    useValue: { create: (url: string, target?: string) => opened.push([url, target]) },
  });
  // The parser loads on first use; have it ready so a typed number is judged at once.
  await TestBed.inject(PhoneNumberParserLoader).load();
  const fixture = TestBed.createComponent(SignUpPage);
  const host: HTMLElement = fixture.nativeElement;
  // The stack the page was pushed on: the root page, then this page on top.
  const nav = document.createElement('ion-nav') as unknown as HTMLIonNavElement & HTMLElement;
  const rootPage = document.createElement('div');
  // Just the stack methods the tests rely on. With length 2 and the page at index 1 the page is on
  // top, so leaving is recorded as `pop`; a page lower in the stack is recorded as `remove` with
  // its index.
  Object.assign(nav, {
    getLength: async () => 2,
    getByIndex: async (index: number) => ({ element: index === 0 ? rootPage : host }),
    pop: async () => navEvents.push('pop'),
    removeIndex: async (index: number) => navEvents.push(`remove ${index}`),
  });
  // Moves the host out of the place `TestBed` gave it, so that `closest('ion-nav')` from the page
  // finds this element. The nav then goes into the document, where the custom elements are
  // connected.
  nav.appendChild(host);
  document.body.appendChild(nav);
  // `whenStable` covers only work that Angular tracks. Promises such as those of the nav methods
  // and the overlays are not tracked in zoneless mode, so a further wait follows.
  const stable = async () => {
    await fixture.whenStable();
    await settle(5);
  };
  // No real navigation runs here, so the enter hook is called by hand. It accounts for the first
  // Login entry in `pageViews` that each test starts with.
  fixture.componentInstance.ionViewDidEnter();
  await stable();
  // Searches inside the page only. The cast hides a possible null, so a missing or misspelt name
  // shows up as a TypeError at the first use of the result.
  const byTest = (test: string) => host.querySelector(`[data-test="${test}"]`) as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    host,
    auth,
    navEvents,
    pageViews,
    opened,
    stable,
    byTest,
    fill: async (test, value) => {
      // Gives the page the event an Ionic input sends, without writing the element's `value`. A
      // later check of `value` therefore sees what the page itself bound to the input.
      byTest(test).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await stable();
    },
    press: async (test) => {
      byTest(test).click();
      await stable();
    },
    typeMobile: async (text) => {
      // Sets the phone component's own control and skips its DOM input. The component must be
      // rendered, because `query` returns null otherwise.
      const phone = fixture.debugElement.query(By.directive(IntlPhoneInputComponent))
        .componentInstance as IntlPhoneInputComponent;
      phone.numberControl.setValue(text);
      await stable();
    },
    // Reads the whole document, as toasts are attached outside the page's host. Plain objects are
    // returned so that `toEqual` compares only these three properties.
    toasts: () =>
      Array.from(document.querySelectorAll('ion-toast')).map((toast) => ({
        message: String(toast.message),
        duration: toast.duration,
        position: toast.position,
      })),
  };
}

/**
 * Switches to the Sign Up segment and fills the given fields. An empty object just switches the
 * segment.
 */
async function signUpForm(
  harness: Harness,
  fields: Partial<Record<'first-name' | 'last-name' | 'sign-up-email', string>>,
) {
  // The segment control's change event, as a tap on "Sign Up" gives it.
  harness.byTest('segment').dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
  // The switch has to be rendered before the fields are looked up.
  await harness.stable();
  // A field left out gets no input event at all and keeps its initial value; the case without a
  // last name relies on this.
  for (const [test, value] of Object.entries(fields)) {
    await harness.fill(test, value);
  }
}

describe('SignUpPage', () => {
  beforeEach(async () => {
    // `render` adds its overrides on top of this configuration, so this has to run first.
    // Animations are off so that overlays open and close without waiting for them, and only the
    // `legal` part of the real settings is replaced.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: APP_SETTINGS,
          useValue: { ...settings, legal: { termsOfUseUrl: TERMS, privacyPolicyUrl: PRIVACY } },
        },
      ],
    });
  });

  // Clears what the test left in the document. A remaining toast would be counted by the next
  // test's `toasts()`, and a remaining alert could be taken for the one it opens.
  afterEach(async () => {
    await dismissAlerts();
    // A toast left to its own timer would close after the test environment is gone.
    await Promise.all(
      Array.from(document.querySelectorAll('ion-toast')).map((toast) => toast.dismiss().catch(() => false)),
    );
    // Runs after the dismissals, so it also sweeps up toasts whose `dismiss` failed and was turned
    // into `false` above.
    document.querySelectorAll('ion-toast, ion-nav').forEach((element) => element.remove());
  });

  describe('login', () => {
    // The rows fix which message wins. A missing password is reported before the form of the
    // e-mail is judged: `ahmed` with no password asks for the password, while `ahmed@example` with
    // `secret` gets the e-mail message.
    it.each([
      ['both fields empty', 'Pleaes enter a valid email address and password', '', ''],
      ['only a password', 'Pleaes enter a valid email address', '', 'secret'],
      ['only a well-formed e-mail', 'Pleaes enter a password', 'ahmed@example.ae', ''],
      ['only a malformed e-mail', 'Pleaes enter a password', 'ahmed', ''],
      ['no full stop after the at sign', 'Pleaes enter a valid email address', 'ahmed@example', 'secret'],
      ['nothing between the at sign and the full stop', 'Pleaes enter a valid email address', 'ahmed@.ae', 'secret'],
    ])('%s: the toast "%s" and no call', async (_case, toast, email, password) => {
      const harness = await render();
      await harness.fill('login-email', email);
      await harness.fill('login-password', password);
      await harness.press('login');
      // Comparing the whole array also proves that exactly one toast was shown.
      expect(harness.toasts()).toEqual([{ message: toast, duration: 2000, position: 'top' }]);
      expect(harness.auth.logins).toEqual([]);
    });

    it('an e-mail with a word and a blank before it passes and is sent unchanged', async () => {
      const harness = await render();
      await harness.fill('login-email', 'my ahmed@example.ae');
      await harness.fill('login-password', 'Zuno-Test-2027');
      await harness.press('login');
      expect(harness.auth.logins.map((login) => login.request)).toEqual([
        { email: 'my ahmed@example.ae', password: 'Zuno-Test-2027' },
      ]);
      expect(harness.toasts()).toEqual([]);
    });

    it('a successful login removes the page from its own stack', async () => {
      const harness = await render();
      await harness.fill('login-email', 'ahmed@example.ae');
      await harness.fill('login-password', 'pw');
      await harness.press('login');
      // The request has been sent but not answered, so the page must still be on its stack.
      expect(harness.navEvents).toEqual([]);
      succeed(harness.auth.logins[0].answer);
      await harness.stable();
      expect(harness.navEvents).toEqual(['pop']);
    });

    it('a failed login leaves everything as it was, and the next tap tries again', async () => {
      const harness = await render();
      await harness.fill('login-email', 'ahmed@example.ae');
      await harness.fill('login-password', 'wrong');
      await harness.press('login');
      // An error ends this `Subject`, so the second tap can only work through a new call with a
      // new entry. The count of 2 below also shows that the block on repeated taps is lifted after
      // a failure.
      harness.auth.logins[0].answer.error(false);
      await harness.stable();
      expect(harness.navEvents).toEqual([]);
      expect(harness.page.loginRequest()).toEqual({ email: 'ahmed@example.ae', password: 'wrong' });
      expect(harness.page.viewTab()).toBe('0');
      await harness.press('login');
      expect(harness.auth.logins).toHaveLength(2);
    });

    it('a second tap while the login runs sends nothing', async () => {
      const harness = await render();
      await harness.fill('login-email', 'ahmed@example.ae');
      await harness.fill('login-password', 'pw');
      await harness.press('login');
      // The first call is never answered, so it is still running when this tap arrives.
      await harness.press('login');
      expect(harness.auth.logins).toHaveLength(1);
    });

    it('Enter in the e-mail field moves to the password; Enter there logs in', async () => {
      const harness = await render();
      const password = harness.byTest('login-password') as HTMLIonInputElement;
      const focused: string[] = [];
      // Replaces the method on this one element to record the call; `void` drops the number that
      // `push` returns.
      password.setFocus = async () => void focused.push('password');
      await harness.fill('login-email', 'ahmed@example.ae');
      harness.byTest('login-email').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      // Checked without waiting, so the focus has to move within the `keyup` handler itself.
      expect(focused).toEqual(['password']);
      expect(harness.auth.logins).toEqual([]);
      // The password is still empty, so a login attempt shows itself as the validation toast, with
      // no request needed.
      password.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      await harness.stable();
      expect(harness.toasts().map((toast) => toast.message)).toEqual(['Pleaes enter a password']);
    });

    it('every message makes a new toast; an earlier one stays', async () => {
      const harness = await render();
      // Both fields are empty. The second press has to follow within the toast's 2000 ms, or the
      // first one would close by itself and the list would hold one message.
      await harness.press('login');
      await harness.press('login');
      expect(harness.toasts().map((toast) => toast.message)).toEqual([
        'Pleaes enter a valid email address and password',
        'Pleaes enter a valid email address and password',
      ]);
    });
  });

  describe('sign-up', () => {
    // The rows fix the order of the checks: empty text fields first, then the mobile number, then
    // the form of the e-mail. With `n@x` and `12` both are wrong and the mobile message wins; with
    // `n@x` and a valid number the e-mail message appears.
    it.each([
      [
        'an empty e-mail and an invalid mobile',
        'All fields are required',
        { 'first-name': 'Noura', 'last-name': 'K' },
        '12',
      ],
      [
        'names and e-mail but the mobile untouched',
        'Please enter a valid mobile number',
        { 'first-name': 'Noura', 'last-name': 'K', 'sign-up-email': 'n@x.ae' },
        null,
      ],
      [
        'a malformed e-mail and an invalid mobile',
        'Please enter a valid mobile number',
        { 'first-name': 'Noura', 'last-name': 'K', 'sign-up-email': 'n@x' },
        '12',
      ],
      [
        'a malformed e-mail and a valid mobile',
        'Pleaes enter a valid email address',
        { 'first-name': 'Noura', 'last-name': 'K', 'sign-up-email': 'n@x' },
        '50 111 2233',
      ],
      ['no last name', 'All fields are required', { 'first-name': 'Noura', 'sign-up-email': 'n@x.ae' }, '50 111 2233'],
    ])('%s: "%s" and no call', async (_case, toast, fields, mobile) => {
      const harness = await render();
      await signUpForm(harness, fields);
      // Null leaves the phone control untouched, so the page has to treat a number that was never
      // entered as invalid too.
      if (mobile !== null) {
        await harness.typeMobile(mobile);
      }
      await harness.press('sign-up');
      expect(harness.toasts().map((shown) => shown.message)).toEqual([toast]);
      expect(harness.auth.signUps).toEqual([]);
    });

    it('sends the request with the cleaned UAE number; "Success", then the e-mail moves to the Login segment', async () => {
      const harness = await render();
      await signUpForm(harness, {
        'first-name': 'Noura',
        'last-name': 'Al Kaabi',
        'sign-up-email': 'noura@example.ae',
      });
      // The leading zero and the blanks are dropped and the country code is sent separately: `050
      // 111 2233` becomes prefix `971` and mobile `501112233`.
      await harness.typeMobile('050 111 2233');
      await harness.press('sign-up');
      expect(harness.auth.signUps.map((signUp) => signUp.request)).toEqual([
        {
          firstName: 'Noura',
          lastName: 'Al Kaabi',
          mobilePrefix: '971',
          mobile: '501112233',
          email: 'noura@example.ae',
        },
      ]);
      succeed(harness.auth.signUps[0].answer);
      await harness.stable();
      const [success] = shownAlerts();
      expect([success.header, success.element.message, success.buttons.map((b) => b.text)]).toEqual([
        'Success',
        'Please check your email to set your password',
        ['OK'],
      ]);
      // While the alert is open the segment stays on Sign Up; the switch waits for the alert to
      // close.
      expect(harness.page.viewTab()).toBe('1');
      // Emptied in place because the analytics fake holds this same array. After this, only the
      // page view caused by the switch is left to compare.
      harness.pageViews.length = 0;
      // However it closes: here by a tap outside.
      await success.element.dismiss(undefined, 'backdrop');
      await harness.stable();
      expect(harness.page.viewTab()).toBe('0');
      expect(harness.pageViews).toEqual([PageName.Login]);
      expect((harness.byTest('login-email') as HTMLIonInputElement).value).toBe('noura@example.ae');
      // The Sign Up form keeps its values, and the page stays.
      expect(harness.page.signUpRequest().firstName).toBe('Noura');
      expect(harness.navEvents).toEqual([]);
    });

    it('a failed sign-up changes nothing', async () => {
      const harness = await render();
      await signUpForm(harness, { 'first-name': 'Noura', 'last-name': 'K', 'sign-up-email': 'noura@example.ae' });
      await harness.typeMobile('501112233');
      await harness.press('sign-up');
      harness.auth.signUps[0].answer.error(false);
      await harness.stable();
      expect(shownAlerts()).toEqual([]);
      expect(harness.page.viewTab()).toBe('1');
      // The e-mail moves to the Login form only after a success, so it is still empty here.
      expect(harness.page.loginRequest().email).toBe('');
    });

    // Each character is wrapped in its own array, as `it.each` expects one row of arguments per
    // test. A character added to the constant is tested here without further change.
    it.each([...BLOCKED_NAME_CHARACTERS].map((character) => [character]))(
      'a key press of "%s" in a name field is refused',
      async (character) => {
        const harness = await render();
        await signUpForm(harness, {});
        for (const test of ['first-name', 'last-name']) {
          // The event must be cancelable: `preventDefault` has no effect on one that isn't, and
          // `defaultPrevented` would stay false even if the page refused the key.
          const press = new KeyboardEvent('keypress', { key: character, cancelable: true, bubbles: true });
          harness.byTest(test).dispatchEvent(press);
          expect(press.defaultPrevented).toBe(true);
        }
      },
    );

    it.each(['-', '_', '5', 'a', ' ', 'é', '!'])('a key press of "%s" passes', async (character) => {
      const harness = await render();
      await signUpForm(harness, {});
      // Cancelable here as well, since otherwise the check for false would pass whatever the page
      // did.
      const press = new KeyboardEvent('keypress', { key: character, cancelable: true, bubbles: true });
      harness.byTest('first-name').dispatchEvent(press);
      expect(press.defaultPrevented).toBe(false);
    });

    it('has exactly the 23 blocked characters', () => {
      // Compares content and order. The backslash and the single quote are escaped in the literal,
      // so it is 25 characters long in the source but 23 as a string.
      expect([...BLOCKED_NAME_CHARACTERS].join('')).toBe('&/\\#,+()$~%.\'":*?<>{}^@');
    });
  });

  describe('forgotten password', () => {
    // Opens the prompt from the Login form and returns it. It takes the first alert shown, so no
    // other alert may be open at that moment.
    async function prompt(harness: Harness) {
      await harness.press('forgot-password');
      await settle();
      return shownAlerts()[0];
    }

    /** "Send" as the alert calls it, with what the input holds. */
    const send = (alert: ReturnType<typeof shownAlerts>[number], email: string) =>
      (alert.buttons[1].handler as unknown as (data: { email: string }) => unknown)({ email });

    it('opens the prompt with the Login form\'s e-mail, "Cancel" then "Send"', async () => {
      const harness = await render();
      await harness.fill('login-email', 'ahmed@example.ae');
      const alert = await prompt(harness);
      expect([alert.header, alert.element.message]).toEqual(['Forgot password', 'Please enter your email']);
      expect(alert.element.inputs).toEqual([
        { name: 'email', type: 'email', placeholder: 'Email', value: 'ahmed@example.ae' },
      ]);
      expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Send']);
    });

    it.each(['', 'ahmed@example'])('"Send" with "%s": the toast "Invalid Email Address" and no call', async (email) => {
      const harness = await render();
      const alert = await prompt(harness);
      // An Ionic alert stays open only if the handler returns `false`. Returning undefined
      // therefore lets the prompt close even though the address was refused.
      expect(send(alert, email)).toBeUndefined();
      await harness.stable();
      expect(harness.toasts().map((toast) => toast.message)).toEqual(['Invalid Email Address']);
      expect(harness.auth.resets).toEqual([]);
    });

    it('"Send" with an address asks for the mail and shows "Success"; the Login form keeps its e-mail', async () => {
      const harness = await render();
      const alert = await prompt(harness);
      send(alert, 'mariam@example.ae');
      // Calling the handler directly doesn't close the prompt as a real tap would. It is dismissed
      // here so that the first alert found below is the success message and not the prompt.
      await dismissAlerts();
      expect(harness.auth.resets.map((reset) => reset.email)).toEqual(['mariam@example.ae']);
      succeed(harness.auth.resets[0].answer);
      await harness.stable();
      const [success] = shownAlerts();
      expect([success.header, success.element.message, success.buttons.map((b) => b.text)]).toEqual([
        'Success',
        'Please check your email and follow the instructions',
        ['OK'],
      ]);
      // The Login form was empty when the prompt opened, and the address typed into the prompt is
      // not copied back to it.
      expect(harness.page.loginRequest().email).toBe('');
    });
  });

  describe('social sign-in, links and page views', () => {
    it.each([
      ['0', 'facebook', 'facebook'],
      ['0', 'google', 'google'],
      ['1', 'facebook', 'facebook'],
      ['1', 'google', 'google'],
    ])('on segment %s the %s button leaves the stack first, then starts the sign-in', async (tab, test, event) => {
      const harness = await render();
      harness.page.viewTabChanged(tab);
      await harness.stable();
      const order: string[] = [];
      // The two fakes write to separate arrays, which can't show their order relative to each
      // other. Replacing `push` on both sends their entries to one list; the fakes look `push` up
      // at each call, so this works after `render`.
      harness.navEvents.push = (...items: string[]) => order.push(...items);
      harness.auth.events.push = (...items: string[]) => order.push(...items);
      await harness.press(test);
      expect(order).toEqual(['pop', event]);
    });

    it('a page below the top is removed by its index', async () => {
      const harness = await render();
      // Something was pushed above the page meanwhile.
      const nav = harness.host.closest('ion-nav') as unknown as Record<string, unknown>;
      // Now three entries with the page at index 1, so index 2 is on top. A `pop` would take away
      // the wrong page, hence the expected `remove 1`.
      nav['getLength'] = async () => 3;
      nav['getByIndex'] = async (index: number) => ({ element: index === 1 ? harness.host : undefined });
      // Called directly and awaited, so the stack change is recorded before the check.
      await harness.page.loginWithGoogle();
      expect(harness.navEvents).toEqual(['remove 1']);
    });

    it('opens the terms and the privacy policy in the system browser', async () => {
      const harness = await render();
      await signUpForm(harness, {});
      expect(harness.byTest('privacy').textContent).toBe('Privacy Police');
      await harness.press('terms');
      await harness.press('privacy');
      expect(harness.opened).toEqual([
        [TERMS, '_system'],
        [PRIVACY, '_system'],
      ]);
    });

    it('logs the shown segment on entering and on every change', async () => {
      const harness = await render();
      expect(harness.pageViews).toEqual([PageName.Login]);
      await harness.press('go-to-sign-up');
      expect(harness.page.viewTab()).toBe('1');
      harness.page.viewTabChanged('0');
      harness.page.ionViewDidEnter();
      // The entries come from entering in `render`, the button to Sign Up, the change back to `0`,
      // and the second enter. The last one shows that entering logs even when the segment hasn't
      // changed.
      expect(harness.pageViews).toEqual([PageName.Login, PageName.SignUp, PageName.Login, PageName.Login]);
    });

    it('switching segments keeps what was typed in both forms', async () => {
      const harness = await render();
      await harness.fill('login-email', 'ahmed@example.ae');
      await signUpForm(harness, { 'first-name': 'Noura' });
      harness.page.viewTabChanged('0');
      await harness.stable();
      // `fill` never sets the element's `value`, so this text can only come from the state the
      // page kept while the other segment was shown.
      expect((harness.byTest('login-email') as HTMLIonInputElement).value).toBe('ahmed@example.ae');
      harness.page.viewTabChanged('1');
      await harness.stable();
      expect((harness.byTest('first-name') as HTMLIonInputElement).value).toBe('Noura');
    });
  });
});
