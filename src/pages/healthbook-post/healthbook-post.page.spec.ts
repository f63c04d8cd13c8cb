import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { HealthbookPostPage } from './healthbook-post.page';
import { HealthPost } from '../../models/health-post';
import { HealthbookProvider } from '../../providers/healthbook/healthbook.provider';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { SocialShareProvider } from '../../providers/social-share/social-share.provider';
import { ShareObject } from '../../providers/social-share/share-object';
import { InAppBrowserProvider } from '../../providers/in-app-browser/in-app-browser.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { PHOTO_VIEWER } from '../../platform/photo-viewer/photo-viewer';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const post = (overrides: Partial<HealthPost> = {}): HealthPost => ({
  id: 31,
  title: 'Sleep and the heart',
  date: '2026-12-20T09:05:07',
  image: 'https://api.zuno.example/files/healthposts/31-cover.jpg',
  content: '<p>Seven <b>hours</b></p>',
  likesCount: 10,
  isLiked: false,
  isSaved: false,
  practitioner: { id: 401, name: 'Dr. Layla Haddad' },
  practitionerAvatar: 'https://api.zuno.example/files/p/401.jpg',
  practitionerStatus: 1,
  practitionerType: { name: 'Doctor' },
  practitionerRating: { rate: 4.5, reviewsCount: 25 },
  healthGroupCategories: [
    { id: 1, name: 'Sleep', isSubscribed: true },
    { id: 2, name: 'Heart Health', isSubscribed: false },
  ],
  ...overrides,
});

/** Every call the page makes, by name and id, each answered by the test through its subject. */
class FakeHealthbook {
  readonly calls: string[] = [];
  readonly answers = new Map<string, Subject<unknown>[]>();

  private call(name: string, id: number | string): Observable<unknown> {
    const key = `${name} ${id}`;
    this.calls.push(key);
    const answer = new Subject<unknown>();
    this.answers.set(key, [...(this.answers.get(key) ?? []), answer]);
    return answer;
  }
  /** The oldest unanswered call of that name and id. */
  answer(key: string, value: unknown): void {
    const pending = this.answers.get(key)?.shift();
    if (!pending) {
      throw new Error(`No call ${key}`);
    }
    pending.next(value);
    pending.complete();
  }
  fail(key: string): void {
    this.answers.get(key)?.shift()?.error(false);
  }
  getHealthbookById = (id: number) => this.call('post', id);
  seeHealthBook = (id: number) => this.call('see', id);
  shareHealthBook = (id: number) => this.call('share', id);
  likeHealthBook = (id: number) => this.call('like', id);
  unLikeHealthBook = (id: number) => this.call('unlike', id);
  saveHealthBook = (id: number) => this.call('save', id);
  unSaveHealthBook = (id: number) => this.call('unsave', id);
  subscribeToCategory = (id: number) => this.call('subscribe', id);
  unSubscribeToCategory = (id: number) => this.call('unsubscribe', id);
}

describe('HealthbookPostPage', () => {
  let navigation: FakePageNavigation & { pushed: [string, unknown][] };
  let healthbook: FakeHealthbook;
  let signedIn: BehaviorSubject<boolean>;
  let events: [string, unknown][];
  let pageViews: [string, unknown][];
  let shares: ShareObject[];

  beforeEach(() => {
    const fake = new FakePageNavigation() as FakePageNavigation & {
      pushed: [string, unknown][];
      push: (entry: { name: string }, params?: unknown) => Promise<void>;
    };
    fake.pushed = [];
    fake.push = async (entry, params) => void fake.pushed.push([entry.name, params]);
    navigation = fake;
    healthbook = new FakeHealthbook();
    signedIn = new BehaviorSubject(true);
    events = [];
    pageViews = [];
    shares = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AppNavigationProvider, useValue: navigation },
        { provide: HealthbookProvider, useValue: healthbook },
        { provide: AuthProvider, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: AnalyticsProvider,
          useValue: {
            logEvent: (name: string, params: unknown) => events.push([name, params]),
            logPageView: (name: string, params: unknown) => pageViews.push([name, params]),
          },
        },
        { provide: SocialShareProvider, useValue: { shareGenerally: (share: ShareObject) => shares.push(share) } },
        { provide: InAppBrowserProvider, useValue: { openUrl: () => undefined, create: () => undefined } },
        { provide: PHOTO_VIEWER, useValue: { show: async () => undefined } },
      ],
    });
  });
  afterEach(() => dismissAlerts());

  async function open(id: number | null | undefined = 31): Promise<ComponentFixture<HealthbookPostPage>> {
    return openTargetPage(HealthbookPostPage, id === undefined ? {} : { id });
  }
  /** The page with the post shown. */
  async function shown(overrides: Partial<HealthPost> = {}) {
    const fixture = await open();
    healthbook.answer('post 31', post(overrides));
    await fixture.whenStable();
    return fixture;
  }
  const el = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);
  const text = (fixture: ComponentFixture<unknown>, test: string) =>
    el(fixture, test)?.textContent?.replace(/\s+/g, ' ').trim();

  describe('opening', () => {
    it('shows the skeleton, then the post; one "see"; -1 until the post is there', async () => {
      const fixture = await open();
      expect(el(fixture, 'post-skeleton')).not.toBeNull();
      expect(text(fixture, 'title')).toBe('Healthbook Post');
      expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
      expect(fixture.nativeElement.getAttribute('data-entity-id')).toBe('-1');
      healthbook.answer('post 31', post());
      await fixture.whenStable();
      expect(el(fixture, 'post-skeleton')).toBeNull();
      expect(fixture.componentInstance.getPageEntityId()).toBe(31);
      expect(fixture.nativeElement.getAttribute('data-entity-id')).toBe('31');
      expect(healthbook.calls).toEqual(['post 31', 'see 31']);
      // Every entry counts, also a return from a page above.
      fixture.componentInstance.ionViewDidEnter();
      fixture.componentInstance.ionViewDidEnter();
      expect(pageViews).toEqual([
        ['HealthBook_Post', { page_entity_id_c: 31 }],
        ['HealthBook_Post', { page_entity_id_c: 31 }],
      ]);
    });

    it('shows the header at 1024 with the date as written, the author at 512 and the tags', async () => {
      const fixture = await shown();
      expect(text(fixture, 'title')).toBe('Sleep and the heart');
      expect(el(fixture, 'post-header')?.dataset['background']).toBe(
        'https://api.zuno.example/files/healthposts/31-cover-SIZE1024.jpg',
      );
      // Not converted from UTC: the clock time of the text itself.
      expect(text(fixture, 'post-date')).toBe('Dec 20, 2026, 9:05:07 am');
      expect(el(fixture, 'author-avatar')?.getAttribute('src')).toBe(
        'https://api.zuno.example/files/p/401-SIZE512.jpg',
      );
      expect(text(fixture, 'author-type')).toBe('Doctor');
      expect(el(fixture, 'stars')).not.toBeNull();
      expect(text(fixture, 'reviews-count')).toBe('(25)');
      const tags = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test="tag"]'),
      );
      expect(tags.map((tag) => [tag.textContent?.trim(), tag.dataset['subscribed']])).toEqual([
        ['#Sleep', 'true'],
        ['#Heart Health', 'false'],
      ]);
      expect(el(fixture, 'post-body')?.querySelector('b')?.textContent).toBe('hours');
    });

    it.each([
      ['no rating', null, false, undefined],
      ['a rate of 0 with raters', { rate: 0, reviewsCount: 3 }, false, '(3)'],
      ['a rate without raters', { rate: 4, reviewsCount: 0 }, true, undefined],
    ])('with %s: stars %s, count %s', async (_label, practitionerRating, stars, count) => {
      const fixture = await shown({ practitionerRating });
      expect(!!el(fixture, 'stars')).toBe(stars);
      expect(text(fixture, 'reviews-count')).toBe(count);
    });

    it('a post without an image shows the placeholder and shares without a picture', async () => {
      const fixture = await shown({ image: '' });
      expect(el(fixture, 'post-header')?.dataset['background']).toBe('assets/imgs/healthbook-placeholder.png');
      el(fixture, 'share')?.click();
      expect(shares[0].graphImage).toBe('');
    });

    it.each([
      ['an answer without an id', (h: FakeHealthbook) => h.answer('post 31', { title: 'x' })],
      ['a failure', (h: FakeHealthbook) => h.fail('post 31')],
    ])('closes itself after %s, and sends no "see"', async (_label, answerWith) => {
      const fixture = await open();
      answerWith(healthbook);
      await settle();
      expect(navigation.closed).toEqual([fixture.nativeElement]);
      expect(healthbook.calls).toEqual(['post 31']);
    });

    it.each([undefined, null])('without an id (%s) it asks for nothing and closes once shown', async (id) => {
      const fixture = TestBed.createComponent(HealthbookPostPage);
      if (id !== undefined) {
        fixture.componentRef.setInput('id', id);
      }
      await fixture.whenStable();
      await settle(2);
      expect(navigation.closed).toEqual([]);
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await settle(2);
      expect(navigation.closed).toEqual([fixture.nativeElement]);
      expect(healthbook.calls).toEqual([]);
      expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
    });

    it('a deep-link refresh shows the skeleton, keeps the id, fetches again and sends another "see"', async () => {
      const fixture = await shown();
      fixture.componentInstance.refreshPageOnDeepLink();
      await fixture.whenStable();
      expect(el(fixture, 'post-skeleton')).not.toBeNull();
      expect(fixture.componentInstance.getPageEntityId()).toBe(31);
      healthbook.answer('post 31', post({ title: 'Updated' }));
      await fixture.whenStable();
      expect(text(fixture, 'post-title')).toBe('Updated');
      expect(healthbook.calls).toEqual(['post 31', 'see 31', 'post 31', 'see 31']);
    });

    it('a failed "see" changes nothing', async () => {
      const fixture = await shown();
      healthbook.fail('see 31');
      await fixture.whenStable();
      expect(el(fixture, 'post')).not.toBeNull();
      expect(navigation.closed).toEqual([]);
    });
  });

  describe('toggles', () => {
    const likeIcon = (fixture: ComponentFixture<unknown>) => el(fixture, 'like')?.querySelector('img');

    it.each(['like', 'save', 'tag'])('signed out, %s shows "Oops!!" and sends nothing', async (control) => {
      signedIn.next(false);
      const fixture = await shown();
      el(fixture, control)?.click();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.subHeader]).toEqual(['Oops!!', 'It looks like you are not logged in']);
      expect(alert.buttons.map((button) => button.text)).toEqual(['LogIn / Sign Up', 'Cancel']);
      alert.buttons[0].handler?.();
      expect(navigation.pushed).toEqual([['SignUpPage', undefined]]);
      expect(healthbook.calls).toEqual(['post 31', 'see 31']);
    });

    it('a like shows at once; a true answer logs it; the count goes with it', async () => {
      const fixture = await shown();
      el(fixture, 'like')?.click();
      await fixture.whenStable();
      expect(likeIcon(fixture)?.getAttribute('src')).toBe('assets/imgs/icon_like_active.svg');
      expect(fixture.componentInstance.post().likesCount).toBe(11);
      expect(events).toEqual([]);
      healthbook.answer('like 31', true);
      expect(events).toEqual([
        ['like_health_post_c', { health_post_id_c: 31, health_post_name_c: 'Sleep and the heart' }],
      ]);
    });

    it('a false answer keeps the change and logs nothing; a failure undoes it', async () => {
      const fixture = await shown();
      el(fixture, 'save')?.click();
      healthbook.answer('save 31', false);
      await fixture.whenStable();
      expect(fixture.componentInstance.post().isSaved).toBe(true);
      el(fixture, 'save')?.click();
      healthbook.fail('unsave 31');
      await fixture.whenStable();
      expect(fixture.componentInstance.post().isSaved).toBe(true);
      expect(events).toEqual([]);
    });

    // Likes start at 10, not liked.
    it.each<[string, ((h: FakeHealthbook) => void)[], boolean, number, string[]]>([
      ['like fails', [(h) => h.fail('like 31')], false, 10, []],
      [
        'like, unlike; the like fails, then the unlike',
        [(h) => h.fail('like 31'), (h) => h.fail('unlike 31')],
        false,
        10,
        [],
      ],
      [
        'like, unlike; the like is answered, the unlike fails',
        [(h) => h.answer('like 31', true), (h) => h.fail('unlike 31')],
        true,
        11,
        ['like_health_post_c'],
      ],
      [
        'like, unlike; the unlike is answered, the like fails late',
        [(h) => h.answer('unlike 31', true), (h) => h.fail('like 31')],
        false,
        10,
        ['unlike_health_post_c'],
      ],
    ])('%s', async (_label, outcomes, liked, count, logged) => {
      const fixture = await shown();
      el(fixture, 'like')?.click();
      if (outcomes.length > 1) {
        el(fixture, 'like')?.click();
      }
      outcomes.forEach((outcome) => outcome(healthbook));
      await fixture.whenStable();
      const shownPost = fixture.componentInstance.post();
      expect([shownPost.isLiked, shownPost.likesCount]).toEqual([liked, count]);
      expect(likeIcon(fixture)?.getAttribute('src')).toBe(
        liked ? 'assets/imgs/icon_like_active.svg' : 'assets/imgs/icon_like.svg',
      );
      expect(events.map(([name]) => name)).toEqual(logged);
    });

    // Two quick taps; the first call settles while the second is still out, then the second.
    // Likes start at 10, not liked; the post is not saved.
    it.each<[string, 'like' | 'save', string, string, string, string]>([
      ['the like is answered, then the unlike', 'like', 'answer', 'unliked 10', 'answer', 'unliked 10'],
      ['the like is answered, then the unlike fails', 'like', 'answer', 'unliked 10', 'fail', 'liked 11'],
      ['the like fails, then the unlike is answered', 'like', 'fail', 'unliked 10', 'answer', 'unliked 10'],
      ['the like fails, then the unlike', 'like', 'fail', 'unliked 10', 'fail', 'unliked 10'],
      ['the save is answered, then the unsave fails', 'save', 'answer', 'unsaved', 'fail', 'saved'],
      ['the save fails, then the unsave is answered', 'save', 'fail', 'unsaved', 'answer', 'unsaved'],
    ])('%s: the second tap shows while its call is out', async (_label, control, first, during, second, after) => {
      const fixture = await shown();
      el(fixture, control)?.click();
      el(fixture, control)?.click();
      const [on, off] = control === 'like' ? ['like 31', 'unlike 31'] : ['save 31', 'unsave 31'];
      const settle = (outcome: string, key: string) =>
        outcome === 'answer' ? healthbook.answer(key, true) : healthbook.fail(key);
      const read = async () => {
        await fixture.whenStable();
        const active = el(fixture, control)?.querySelector('img')?.getAttribute('data-active') === 'true';
        const post = fixture.componentInstance.post();
        const icon = el(fixture, control)?.querySelector('img')?.getAttribute('src');
        expect(icon?.includes('_active')).toBe(active);
        return control === 'like'
          ? `${active ? 'liked' : 'unliked'} ${post.likesCount}`
          : `${active ? 'saved' : 'unsaved'}`;
      };
      settle(first, on);
      expect(await read()).toBe(during);
      settle(second, off);
      expect(await read()).toBe(after);
    });

    it('a tag toggles its own category; a failure undoes only that one', async () => {
      const fixture = await shown();
      const tags = () =>
        Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test="tag"]'));
      tags()[0].click();
      tags()[1].click();
      await fixture.whenStable();
      expect(healthbook.calls.slice(2)).toEqual(['unsubscribe 1', 'subscribe 2']);
      healthbook.answer('subscribe 2', true);
      healthbook.fail('unsubscribe 1');
      await fixture.whenStable();
      expect(tags().map((tag) => tag.dataset['subscribed'])).toEqual(['true', 'true']);
      expect(events).toEqual([
        [
          'subscribe_to_health_book_category_c',
          { health_book_category_id_c: 2, health_book_category_name_c: 'Heart Health' },
        ],
      ]);
    });

    it('an answer for the post shown before a refresh changes nothing on the new one', async () => {
      const fixture = await shown();
      el(fixture, 'like')?.click();
      fixture.componentInstance.refreshPageOnDeepLink();
      healthbook.answer('post 31', post({ isLiked: true, likesCount: 11 }));
      healthbook.fail('like 31');
      await fixture.whenStable();
      expect([fixture.componentInstance.post().isLiked, fixture.componentInstance.post().likesCount]).toEqual([
        true,
        11,
      ]);
    });
  });

  describe('share and the author', () => {
    it('share counts first and hands the post to the share service, signed out too', async () => {
      signedIn.next(false);
      const fixture = await shown();
      el(fixture, 'share')?.click();
      expect(healthbook.calls).toEqual(['post 31', 'see 31', 'share 31']);
      expect(shares).toEqual([
        {
          contentType: 'Health Post',
          destination: 'hp',
          destianationId: 31,
          subject: 'Hey there!',
          message: 'I found this great article on ZUNO: Sleep and the heart',
          graphTitle: 'Sleep and the heart',
          graphDescription: 'By Dr. Layla Haddad',
          graphImage: 'https://api.zuno.example/files/healthposts/31-cover-SIZE256.jpg',
        },
      ]);
      healthbook.fail('share 31');
      expect(shownAlerts()).toEqual([]);
    });

    it.each([
      [1, undefined],
      [2, 'Temporarily Unavailable'],
      [3, 'Currently Unavailable'],
      [undefined, 'Currently Unavailable'],
    ])('the author with status %s: %s', async (practitionerStatus, alert) => {
      const fixture = await shown({ practitionerStatus });
      el(fixture, 'author-name')?.click();
      await settle();
      expect(shownAlerts().map((shownAlert) => shownAlert.header)).toEqual(alert ? [alert] : []);
      expect(navigation.pushed).toEqual(alert ? [] : [['ServiceProviderProfilePage', { id: 401, type: 'T2' }]]);
    });

    it('the kind and the rating open nothing', async () => {
      const fixture = await shown();
      el(fixture, 'author-type')?.click();
      el(fixture, 'stars')?.click();
      expect(navigation.pushed).toEqual([]);
    });
  });
});
