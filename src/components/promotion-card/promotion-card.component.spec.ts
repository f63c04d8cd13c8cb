import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { afterEach, vi } from 'vitest';
import { PromotionCardComponent, promotionCardLook } from './promotion-card.component';
import { Promotion } from '../../models/promotion';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const NOW = Date.UTC(2026, 10, 20, 21, 30, 0);
const endIn = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString().slice(0, 19);

const record = (extra: Partial<Promotion> = {}) =>
  ({
    id: 802,
    title: '30% off teeth whitening',
    establishment: { id: 202, name: 'Marina Smile Dental Centre' },
    corporate: { name: 'Emirates Energy Group' },
    cover: { url: 'https://api.example/files/promotions/802-cover.jpg' },
    thumbnail: { url: 'https://api.example/files/promotions/802-thumbnail.jpg' },
    establishmentAvatar: { url: 'https://api.example/files/establishments/202.jpg' },
    utcEndDate: endIn(240),
    ...extra,
  }) as Promotion;

describe('promotionCardLook', () => {
  it.each([
    ['a record', record(), false, false, 'full'],
    ['a record as a thumbnail', record(), true, false, 'thumbnail'],
    ['a skeleton, even with a record', record(), false, true, 'skeleton'],
    ['a skeleton without a record', undefined, false, true, 'skeleton'],
    ['a skeleton wanted as a thumbnail', record(), true, true, 'none'],
    ['a record without an id', { title: 'x' } as Promotion, false, false, 'none'],
    ['no record', null, true, false, 'none'],
  ])('%s: %s', (_label, promotion, isThumbnail, isPlaceHolder, look) => {
    expect(promotionCardLook(promotion, isThumbnail, isPlaceHolder)).toBe(look);
  });
});

describe('PromotionCardComponent', () => {
  let signedIn: BehaviorSubject<boolean>;
  let pushed: [string, unknown][];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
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

  afterEach(async () => {
    vi.useRealTimers();
    await dismissAlerts();
  });

  async function card(inputs: Record<string, unknown>): Promise<ComponentFixture<PromotionCardComponent>> {
    const fixture = TestBed.createComponent(PromotionCardComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture;
  }
  const text = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-test="${test}"]`)?.textContent?.trim();

  it('the full card: the cover at 512, the logo as it stands, the title, and the corporate only when asked', async () => {
    const fixture = await card({ promotion: record(), showCorporate: true });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('[data-test="cover"]')?.getAttribute('data-cover')).toBe(
      'https://api.example/files/promotions/802-cover-SIZE512.jpg',
    );
    expect(element.querySelector('[data-test="establishment-logo"]')?.getAttribute('src')).toBe(
      'https://api.example/files/establishments/202.jpg',
    );
    expect(text(fixture, 'title')).toBe('30% off teeth whitening');
    expect(text(fixture, 'establishment-name')).toBe('Marina Smile Dental Centre');
    expect(text(fixture, 'corporate')).toBe('Available for Emirates Energy Group');
    fixture.componentRef.setInput('showCorporate', false);
    await fixture.whenStable();
    expect(text(fixture, 'corporate')).toBeUndefined();
  });

  it('without a cover or a logo, the default cover stands in; no corporate line without a corporate', async () => {
    const fixture = await card({
      promotion: record({ cover: null, establishmentAvatar: null, corporate: null }),
      showCorporate: true,
    });
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('[data-test="cover"]')?.getAttribute('data-cover')).toBe(
      'assets/imgs/ZunoUserCover.jpg',
    );
    expect(element.querySelector('[data-test="establishment-logo"]')?.getAttribute('src')).toBe(
      'assets/imgs/ZunoUserCover.jpg',
    );
    expect(text(fixture, 'corporate')).toBeUndefined();
  });

  it.each([
    [36, 'Expires In 2 Days', false],
    [30, 'Expires Tomorrow', true],
    [23, 'Expires Today', true],
    [-2, 'Expired', true],
  ])('ends in %i hours: "%s"', async (hours, note, soon) => {
    const fixture = await card({ promotion: record({ utcEndDate: endIn(hours) }) });
    const expiry = (fixture.nativeElement as HTMLElement).querySelector('[data-test="expiry"]')!;
    expect(expiry.textContent?.trim()).toBe(note);
    expect(expiry.classList.contains('expires-soon')).toBe(soon);
  });

  it('a card 300 px wide has a 150 px cover; a thumbnail 300 px wide is 118.41 px high, with the picture at 256', async () => {
    const full = await card({ promotion: record() });
    full.componentInstance.width.set(300);
    await full.whenStable();
    expect((full.nativeElement.querySelector('[data-test="cover"]') as HTMLElement).style.height).toBe('150px');
    const thumbnail = await card({ promotion: record(), isThumbnail: true });
    thumbnail.componentInstance.width.set(300);
    await thumbnail.whenStable();
    const box = thumbnail.nativeElement.querySelector('[data-test="promotion-card"]') as HTMLElement;
    expect(parseFloat(box.style.height)).toBeCloseTo(118.41, 2);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      'https://api.example/files/promotions/802-thumbnail-SIZE256.jpg',
    );
  });

  it('the skeleton shows the corporate bar only when asked', async () => {
    const fixture = await card({ isPlaceHolder: true, showCorporate: true });
    expect(fixture.nativeElement.querySelector('[data-test="promotion-card-skeleton"]')).not.toBeNull();
    expect(fixture.nativeElement.querySelectorAll('[data-test="corporate-skeleton"]')).toHaveLength(1);
    fixture.componentRef.setInput('showCorporate', false);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('[data-test="corporate-skeleton"]')).toHaveLength(0);
  });

  describe('a tap', () => {
    it.each([
      ['the app’s own offer for a guest', { isZunoCorporate: true }, false],
      ['a corporate deal for a signed-in client', { isZunoCorporate: false }, true],
    ])('opens %s at once', async (_label, extra, signIn) => {
      signedIn.next(signIn);
      const promotion = record(extra);
      const fixture = await card({ promotion });
      await fixture.componentInstance.goToPromotion();
      expect(pushed).toEqual([['PromotionPage', { promotion }]]);
      expect(shownAlerts()).toEqual([]);
    });

    it('asks a guest to sign in for a corporate deal, naming it as text; its first button opens the sign-up page', async () => {
      vi.useRealTimers();
      const fixture = await card({ promotion: record({ corporate: { name: '<b>Energy</b>' } }) });
      void fixture.componentInstance.goToPromotion();
      void fixture.componentInstance.goToPromotion();
      await settle();
      const alerts = shownAlerts();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('Login Required');
      expect(alerts[0].element.message).toBe('This is a <b>Energy</b> deal, Please login to see its details');
      expect(alerts[0].element.querySelector('b')).toBeNull();
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['LogIn / Sign Up', 'Cancel']);
      alerts[0].buttons[0].handler!();
      expect(pushed).toEqual([['SignUpPage', undefined]]);
    });
  });
});
