import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { CorporateCardComponent, corporateCardLook } from './corporate-card.component';
import { Corporate } from '../../models/promotion';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const record = (extra: Partial<Corporate> = {}): Corporate => ({
  id: 902,
  name: 'Emirates Energy Group',
  promotionsCount: 5,
  imageUrl: 'https://api.example/files/corporates/902.png',
  coverUrl: 'https://api.example/files/corporates/902-cover.jpg',
  isZunoCorporate: false,
  ...extra,
});

describe('corporateCardLook', () => {
  it.each([
    ['a corporate', record(), false, 'card'],
    ['the skeleton, even with a corporate', record(), true, 'skeleton'],
    ['a corporate with id 0', record({ id: 0 }), false, 'none'],
    ['no corporate', undefined, false, 'none'],
  ] as const)('%s: %s', (_label, corporate, isPlaceHolder, look) => {
    expect(corporateCardLook(corporate, isPlaceHolder)).toBe(look);
  });
});

describe('CorporateCardComponent', () => {
  let signedIn: BehaviorSubject<boolean>;
  let pushed: [string, unknown][];

  beforeEach(() => {
    signedIn = new BehaviorSubject(false);
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: AppNavigationProvider,
          useValue: {
            push: async (entry: { name: string }, params?: unknown) => void pushed.push([entry.name, params]),
          },
        },
      ],
    });
  });

  afterEach(() => dismissAlerts());

  async function card(inputs: Record<string, unknown>): Promise<ComponentFixture<CorporateCardComponent>> {
    const fixture = TestBed.createComponent(CorporateCardComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture;
  }
  const part = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`);

  it.each([
    [0, 'Total 0 Promotion'],
    [1, 'Total 1 Promotion'],
    [4, 'Total 4 Promotions'],
  ])('%i promotions: "%s"', async (count, text) => {
    const fixture = await card({ corporate: record({ promotionsCount: count }) });
    expect(part(fixture, 'count')?.textContent?.trim()).toBe(text);
  });

  it.each([
    [
      'its own cover as it stands and its logo at 512',
      record(),
      'https://api.example/files/corporates/902-cover.jpg',
      'https://api.example/files/corporates/902-SIZE512.png',
    ],
    [
      'the defaults without either',
      record({ coverUrl: null, imageUrl: '' }),
      'assets/imgs/ZunoUserCover.jpg',
      'assets/imgs/ZunoLogoTrans.png',
    ],
  ])('%s', async (_label, corporate, cover, logo) => {
    const fixture = await card({ corporate });
    expect(part(fixture, 'corporate-card')?.getAttribute('data-cover')).toBe(cover);
    expect(part(fixture, 'logo')?.getAttribute('src')).toBe(logo);
  });

  it('a card 350 px wide is 140 px high with a 112 px square logo box', async () => {
    const fixture = await card({ corporate: record() });
    fixture.componentInstance.width.set(350);
    await fixture.whenStable();
    expect((part(fixture, 'corporate-card') as HTMLElement).style.height).toBe('140px');
    const box = part(fixture, 'logo')!.parentElement as HTMLElement;
    expect([box.style.height, box.style.width, box.style.minWidth]).toEqual(['112px', '112px', '112px']);
  });

  describe('a tap', () => {
    it.each([
      ["the app's own corporate for a guest", { isZunoCorporate: true }, false],
      ['another corporate for a signed-in client', {}, true],
    ])('opens %s at once', async (_label, extra, signIn) => {
      signedIn.next(signIn);
      const corporate = record(extra);
      const fixture = await card({ corporate });
      await fixture.componentInstance.goToPromotions();
      expect(pushed).toEqual([['PromotionsPage', { viewFocusMode: 1, corporate }]]);
      expect(shownAlerts()).toEqual([]);
    });

    it('asks a guest to sign in, naming the corporate as text; one alert for a double tap', async () => {
      const fixture = await card({ corporate: record({ name: '<b>Energy</b>' }) });
      void fixture.componentInstance.goToPromotions();
      void fixture.componentInstance.goToPromotions();
      await settle();
      const alerts = shownAlerts();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('Login Required');
      expect(alerts[0].element.cssClass).toBe('vertical-buttons-alert');
      expect(alerts[0].element.message).toBe('Please login to see <b>Energy</b> offers');
      expect(alerts[0].element.querySelector('b')).toBeNull();
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['LogIn / Sign Up', undefined],
        ['Cancel', 'cancel'],
      ]);
      alerts[0].buttons[0].handler!();
      expect(pushed).toEqual([['SignUpPage', undefined]]);
    });
  });
});
