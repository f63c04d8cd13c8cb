import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { HealthbookCardComponent } from './healthbook-card.component';
import { HealthPost } from '../../models/health-post';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';
import { withDeviceZone } from '../../testing/device-zone';

const post = (overrides: Partial<HealthPost> = {}): HealthPost => ({
  id: 31,
  title: 'Sleep and the heart',
  date: '2026-12-20T09:05:07',
  image: 'https://api.zuno.example/files/healthposts/31-cover.jpg',
  stripedContent: 'Seven hours <b>is</b> not a luxury.',
  likesCount: 1,
  practitioner: { id: 401, name: 'Dr. Layla Haddad' },
  practitionerAvatar: 'https://api.zuno.example/files/p/401.jpg',
  practitionerStatus: 1,
  healthGroupCategories: [
    { id: 1, name: 'Sleep' },
    { id: 2, name: 'Heart Health' },
    { id: 3, name: 'Wellness' },
  ],
  ...overrides,
});

describe('HealthbookCardComponent', () => {
  let pushed: [string, unknown][];

  beforeEach(() => {
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: AppNavigationProvider,
          useValue: {
            push: async (entry: { name: string }, params: unknown) => void pushed.push([entry.name, params]),
          },
        },
      ],
    });
  });
  afterEach(() => dismissAlerts());

  function create(inputs: { post?: HealthPost; isPlaceHolder?: boolean }) {
    const fixture = TestBed.createComponent(HealthbookCardComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }
  const el = (fixture: ComponentFixture<unknown>, test: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);
  const all = (fixture: ComponentFixture<unknown>, test: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-test="${test}"]`));

  it.each([
    ['a post', { post: post() }, 'healthbook-card'],
    ['the placeholder flag', { isPlaceHolder: true }, 'healthbook-card-placeholder'],
    ['both', { post: post(), isPlaceHolder: true }, 'nothing'],
    ['neither', {}, 'nothing'],
  ])('given %s it shows %s', (_label, inputs, shown) => {
    const fixture = create(inputs);
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card');
    expect(card?.dataset['test'] ?? 'nothing').toBe(shown);
  });

  it('shows the author at 128, the cover at 512, the text as text, the notes with commas and the likes', () => {
    const fixture = create({ post: post() });
    expect(el(fixture, 'card-avatar')?.getAttribute('src')).toBe('https://api.zuno.example/files/p/401-SIZE128.jpg');
    expect(el(fixture, 'card-author-name')?.textContent?.trim()).toBe('Dr. Layla Haddad');
    expect(el(fixture, 'card-cover')?.getAttribute('src')).toBe(
      'https://api.zuno.example/files/healthposts/31-cover-SIZE512.jpg',
    );
    expect(el(fixture, 'card-title')?.textContent?.trim()).toBe('Sleep and the heart');
    // Plain text: markup in it is not markup.
    expect(el(fixture, 'card-text')?.textContent).toBe('Seven hours <b>is</b> not a luxury.');
    expect(el(fixture, 'card-text')?.querySelector('b')).toBeNull();
    expect(all(fixture, 'card-category').map((note) => note.textContent)).toEqual([
      '#Sleep,',
      '#Heart Health,',
      '#Wellness',
    ]);
    expect(el(fixture, 'card-likes')?.textContent?.trim()).toBe('1 Likes');
  });

  it.each([
    ['no image', { image: '' }, 'assets/imgs/healthbook-placeholder.png', '0 Likes', 3],
    [
      'nothing but the author',
      { image: undefined, likesCount: undefined, healthGroupCategories: undefined },
      'assets/imgs/healthbook-placeholder.png',
      'Likes',
      0,
    ],
  ])('with %s: the placeholder cover and the likes text', (_label, overrides, cover, likes, notes) => {
    const fixture = create({ post: post({ likesCount: 0, ...overrides }) });
    expect(el(fixture, 'card-cover')?.getAttribute('src')).toBe(cover);
    expect(el(fixture, 'card-likes')?.textContent?.trim()).toBe(likes);
    expect(all(fixture, 'card-category').length).toBe(notes);
  });

  it('reads the date as UTC and shows it in the device zone', () => {
    withDeviceZone('Asia/Dubai', () => {
      const fixture = create({ post: post() });
      expect(el(fixture, 'card-date')?.textContent?.trim()).toBe('Dec 20, 2026, 1:05:07 pm');
    });
  });

  it('the post opens the article; a category opens it too', () => {
    const fixture = create({ post: post() });
    el(fixture, 'card-title')?.click();
    all(fixture, 'card-category')[1].click();
    el(fixture, 'card-likes')?.click();
    expect(pushed).toEqual([
      ['HealthbookPostPage', { id: 31 }],
      ['HealthbookPostPage', { id: 31 }],
    ]);
  });

  it.each([
    [1, undefined],
    [2, 'Temporarily Unavailable'],
    [3, 'Currently Unavailable'],
    [0, 'Currently Unavailable'],
    [undefined, 'Currently Unavailable'],
  ])('the author with status %s: %s', async (status, alert) => {
    const fixture = create({ post: post({ practitionerStatus: status }) });
    el(fixture, 'card-author')?.click();
    await settle();
    expect(shownAlerts().map((shown) => shown.header)).toEqual(alert ? [alert] : []);
    expect(pushed).toEqual(alert ? [] : [['ServiceProviderProfilePage', { id: 401, type: 'T2' }]]);
  });
});
