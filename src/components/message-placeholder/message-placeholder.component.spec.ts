import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Subject, throwError } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { MessagePlaceholderComponent } from './message-placeholder.component';

class FakeProfiles {
  readonly ready = new BehaviorSubject(false);
  userProfile: unknown = null;
  verifyResult: Subject<{ isVerified: boolean; mappingWithPortalClientHappened: boolean }> = new Subject();
  readonly verifyCalls: [string, string][] = [];
  readonly fetchCalls: boolean[] = [];
  isUserProfileReady = () => this.ready.asObservable();
  verifyPhoneNumber = (prefix: string, phone: string) => {
    this.verifyCalls.push([prefix, phone]);
    return this.verifyResult;
  };
  getClientProfile = (showLoader: boolean) => {
    this.fetchCalls.push(showLoader);
    return throwError(() => false);
  };
}

describe('MessagePlaceholderComponent', () => {
  let profiles: FakeProfiles;
  let pushes: [string, object | undefined][];

  beforeEach(() => {
    profiles = new FakeProfiles();
    pushes = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: UserProfileProvider, useValue: profiles },
        {
          provide: AppNavigationProvider,
          useValue: {
            push: async (entry: { name: string }, params?: object) => void pushes.push([entry.name, params]),
          },
        },
      ],
    });
  });

  interface View {
    fixture: ComponentFixture<MessagePlaceholderComponent>;
    host: HTMLElement;
    ctas: number[];
    secondaries: number[];
    text(): string | undefined;
    picture(): string | null | undefined;
    buttons(): string[];
    press(test: 'placeholder-main' | 'placeholder-secondary'): Promise<void>;
  }

  async function render(inputs: Record<string, unknown>): Promise<View> {
    const fixture = TestBed.createComponent(MessagePlaceholderComponent);
    const ctas: number[] = [];
    const secondaries: number[] = [];
    fixture.componentInstance.onCTAClick.subscribe((value) => ctas.push(value));
    fixture.componentInstance.onSecondaryBtnClick.subscribe((value) => secondaries.push(value));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      host,
      ctas,
      secondaries,
      text: () => host.querySelector('.placeholder-text, .placeholder-card-text')?.textContent?.trim(),
      picture: () => host.querySelector('img')?.getAttribute('src'),
      buttons: () => Array.from(host.querySelectorAll('ion-button')).map((button) => button.textContent!.trim()),
      press: async (test) => {
        (host.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
        await fixture.whenStable();
      },
    };
  }

  describe('the kinds in the full-page layout', () => {
    it.each([
      [1, 'Sorry, we found no results matching your search criteria', 'empty-result-graphic.png', []],
      [2, 'No upcoming appointments', 'appointment-graphic.png', []],
      [3, 'No past appointments', 'appointment-graphic.png', []],
      [
        4,
        'Choose your preferences of health topics and read articles related to those topics only',
        'subscribed-post-graphic.png',
        ['Subscribe Now', 'See All Posts'],
      ],
      [5, "You didn't like any posts yet", 'liked-post-graphic.png', []],
      [6, "You didn't save any posts yet", 'saved-post-graphic.png', []],
      [
        7,
        'Login, or Signup now to get the full out of Zuno features and services',
        'login-graphic.png',
        ['Login / Signup'],
      ],
      [
        8,
        'Oops! Something went wrong while fetching the data. Please try again later',
        'error-graphic.png',
        ['Retry Again'],
      ],
      [10, 'Healthbook posts will be availble here soon. Stay tuned.', 'saved-post-graphic.png', []],
      [11, "You don't have any orders yet.", 'no-order-graphic.png', ['Order Now']],
    ])('kind %i shows its text, picture and buttons', async (messageType, text, picture, buttons) => {
      const view = await render({ messageType });
      expect(view.text()).toBe(text);
      expect(view.picture()).toBe(`assets/imgs/${picture}`);
      expect(view.buttons()).toEqual(buttons);
    });

    it.each([4, 8, 11])('kind %i reports its main button with its own number', async (messageType) => {
      const view = await render({ messageType });
      await view.press('placeholder-main');
      expect(view.ctas).toEqual([messageType]);
      expect(pushes).toEqual([]);
    });

    it('kind 4 reports "See All Posts" with 1 on the second output', async () => {
      const view = await render({ messageType: 4 });
      await view.press('placeholder-secondary');
      expect(view.secondaries).toEqual([1]);
      expect(view.ctas).toEqual([]);
    });

    it('kind 7 opens the sign-up page and reports nothing', async () => {
      const view = await render({ messageType: 7 });
      await view.press('placeholder-main');
      expect(pushes).toEqual([[Pages.SignUpPage.name, undefined]]);
      expect(view.ctas).toEqual([]);
    });
  });

  it.each([[0], [undefined]])('kind %s draws nothing, even with a text', async (messageType) => {
    const view = await render({ messageType, messageText: 'Hello' });
    expect(view.host.textContent?.trim()).toBe('');
    expect(view.host.querySelector('img')).toBeNull();
  });

  it('an unknown kind shows only the given text', async () => {
    const view = await render({ messageType: 12, messageText: 'Only me' });
    expect(view.text()).toBe('Only me');
    expect(view.picture()).toBeUndefined();
    expect(view.buttons()).toEqual([]);
    const silent = await render({ messageType: 12 });
    expect(silent.host.textContent?.trim()).toBe('');
  });

  it("a given text replaces the kind's text and keeps its picture and button", async () => {
    const view = await render({
      messageType: 6,
      messageText: 'This practitioner has no healthbook posts yet, check again later',
    });
    expect(view.text()).toBe('This practitioner has no healthbook posts yet, check again later');
    expect(view.picture()).toBe('assets/imgs/saved-post-graphic.png');
    expect(view.buttons()).toEqual([]);
  });

  describe('the card layout', () => {
    it('kind 4 shows the text and only its main button, without a picture', async () => {
      const view = await render({ messageType: 4, messageIsCard: true });
      expect(view.host.querySelector('[data-test="placeholder-card"]')).not.toBeNull();
      expect(view.buttons()).toEqual(['Subscribe Now']);
      expect(view.picture()).toBeUndefined();
    });

    it('kind 8 has the error background and reports 8', async () => {
      const view = await render({ messageType: 8, messageIsCard: true });
      const card = view.host.querySelector('[data-test="placeholder-card"]')!;
      expect(card.classList).toContain('placeholder-card-error');
      expect(view.text()).toBe('Oops! Something went wrong while fetching the data. Please try again later');
      expect(view.buttons()).toEqual(['Retry Again']);
      await view.press('placeholder-main');
      expect(view.ctas).toEqual([8]);
    });

    it('follows the current inputs for the layout, but keeps the first texts', async () => {
      const view = await render({ messageType: 1, messageIsCard: true });
      expect(view.host.querySelector('[data-test="placeholder-card"]')).not.toBeNull();
      view.fixture.componentRef.setInput('messageIsCard', false);
      view.fixture.componentRef.setInput('messageText', 'changed later');
      await view.fixture.whenStable();
      expect(view.host.querySelector('[data-test="placeholder-page"]')).not.toBeNull();
      expect(view.text()).toBe('Sorry, we found no results matching your search criteria');
    });
  });

  describe('kind 9, a verified mobile number required', () => {
    it('stays empty until the profile is ready', async () => {
      profiles.userProfile = { mobilePrefix: '971', mobile: '501234567' };
      const view = await render({ messageType: 9 });
      expect(view.host.textContent?.trim()).toBe('');
      profiles.ready.next(true);
      await view.fixture.whenStable();
      expect(view.text()).toBe('A verified mobile number is required to access this page');
      expect(view.picture()).toBe('assets/imgs/error-graphic.png');
      expect(view.buttons()).toEqual(['Verify Now']);
    });

    it('"Verify Now" verifies the trimmed stored number and fetches the profile again once verified', async () => {
      profiles.userProfile = { mobilePrefix: ' 971 ', mobile: ' 501234567 ' };
      profiles.ready.next(true);
      const view = await render({ messageType: 9 });
      await view.press('placeholder-main');
      expect(profiles.verifyCalls).toEqual([['971', '501234567']]);
      expect(profiles.fetchCalls).toEqual([]);
      profiles.verifyResult.next({ isVerified: true, mappingWithPortalClientHappened: false });
      profiles.verifyResult.next({ isVerified: true, mappingWithPortalClientHappened: false });
      expect(profiles.fetchCalls).toEqual([true]);
      expect(view.ctas).toEqual([]);
      expect(pushes).toEqual([]);
    });

    it('a verification without success leaves everything as it is', async () => {
      profiles.userProfile = { mobilePrefix: '971', mobile: '501234567' };
      profiles.ready.next(true);
      profiles.verifyResult = new Subject();
      const view = await render({ messageType: 9 });
      await view.press('placeholder-main');
      profiles.verifyResult.next({ isVerified: false, mappingWithPortalClientHappened: false });
      expect(profiles.fetchCalls).toEqual([]);
      expect(view.buttons()).toEqual(['Verify Now']);
    });

    it('does nothing when the profile lost its number after the button was drawn', async () => {
      profiles.userProfile = { mobilePrefix: '971', mobile: '501234567' };
      profiles.ready.next(true);
      const view = await render({ messageType: 9 });
      profiles.userProfile = null;
      await view.press('placeholder-main');
      expect(profiles.verifyCalls).toEqual([]);
      expect(pushes).toEqual([]);
    });

    it.each([
      [{ mobilePrefix: '971', mobile: '   ' }],
      [{ mobilePrefix: '', mobile: '501234567' }],
      [{ mobilePrefix: 971, mobile: 501234567 }],
      [{}],
      [null],
    ])('with %j "My profile" opens the profile editor on the mobile field', async (profile) => {
      profiles.userProfile = profile;
      profiles.ready.next(true);
      const view = await render({ messageType: 9 });
      expect(view.buttons()).toEqual(['My profile']);
      await view.press('placeholder-main');
      expect(pushes).toEqual([[Pages.MyProfilePage.name, { shouldFocusOnMobileField: true }]]);
      expect(profiles.verifyCalls).toEqual([]);
      expect(view.ctas).toEqual([]);
    });

    it('looks again each time the profile becomes ready, and ignores false', async () => {
      profiles.userProfile = { mobilePrefix: '971', mobile: '' };
      profiles.ready.next(true);
      const view = await render({ messageType: 9, messageText: 'Verify to see your orders' });
      expect(view.buttons()).toEqual(['My profile']);
      expect(view.text()).toBe('Verify to see your orders');
      profiles.userProfile = { mobilePrefix: '971', mobile: '501234567' };
      profiles.ready.next(false);
      await view.fixture.whenStable();
      expect(view.buttons()).toEqual(['My profile']);
      profiles.ready.next(true);
      await view.fixture.whenStable();
      expect(view.buttons()).toEqual(['Verify Now']);
    });

    it('stops watching the profile when it is destroyed', async () => {
      profiles.ready.next(true);
      const view = await render({ messageType: 9 });
      view.fixture.destroy();
      expect(profiles.ready.observed).toBe(false);
    });
  });
});
