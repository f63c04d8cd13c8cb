import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageBgCardComponent } from './image-bg-card.component';
import { PrivatePicturesProvider } from '../../providers/private-pictures/private-pictures.provider';
import { cssUrl } from './css-url';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { GlobalPreferencesProvider } from '../../providers/global-preferences/global-preferences.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';

const category = {
  nameEn: 'Dentistry',
  files: [{ id: 1, url: 'http://files/category-2.jpg' }],
  children: [
    { id: 21, name: 'General Dentistry' },
    { id: 22, name: 'Orthodontics' },
  ],
};

describe('ImageBgCardComponent', () => {
  let pushed: [string, unknown][];

  beforeEach(() => {
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // Public pictures: shown from their own address.
        {
          provide: PrivatePicturesProvider,
          useValue: { lease: (src: string) => ({ src: Promise.resolve(src), release() {} }) },
        },
        {
          provide: AppNavigationProvider,
          useValue: {
            push: async (entry: { name: string }, params?: unknown) => void pushed.push([entry.name, params]),
          },
        },
        { provide: GlobalPreferencesProvider, useValue: { getCityName: () => 'Sharjah' } },
        { provide: AnalyticsProvider, useValue: { logError: () => undefined } },
      ],
    });
  });

  async function card(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(ImageBgCardComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, find: (test: string) => host.querySelector(`[data-test="${test}"]`) as HTMLElement | null };
  }

  it.each([
    ['with the position', { latitude: 25.2, longitude: 55.27 }, { userLat: '25.2', userLong: '55.27' }],
    ['without one', undefined, {}],
  ])('a category searches all its specialities in the preferred city, by Relevance, %s', async (_, location, extra) => {
    const { find } = await card({ cardType: '4', category, userLocation: location });
    find('category-card')?.click();
    expect(pushed).toEqual([
      [
        'ServiceProvidersSearchPage',
        {
          searchCriteria: {
            city: 'Sharjah',
            isEnglish: true,
            isExact: false,
            specialities: ['General Dentistry', 'Orthodontics'],
            sortBy: 5,
            ...extra,
          },
        },
      ],
    ]);
  });

  it('the placeholder and the error card open nothing; the error card tells its host', async () => {
    const placeholder = await card({ cardType: '4' });
    placeholder.find('category-placeholder')?.click();
    const error = await card({ cardType: '4', category, categoryErrorCard: true });
    const pressed: boolean[] = [];
    error.fixture.componentInstance.errorBtnPressed.subscribe((value) => pressed.push(value));
    expect(error.find('category-error')?.textContent).toContain('Something went wrong');
    error.find('category-error')?.click();
    expect(pressed).toEqual([true]);
    expect(pushed).toEqual([]);
  });

  it('a provider card opens its profile only with an id; the establishment falls back to the cover', async () => {
    const without = await card({ cardType: '2', title: 'Clinic' });
    without.find('image-card')?.click();
    expect(pushed).toEqual([]);
    const picture = () => without.find('image-card')?.querySelector('img');
    expect(picture()?.getAttribute('src')).toBe('assets/imgs/ZunoUserCover.jpg');
    const failing = await card({ cardType: '2', title: 'Clinic', imageUrl: 'https://files.test/gone.jpg' });
    await new Promise((resolve) => setTimeout(resolve));
    const img = failing.find('image-card')?.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://files.test/gone.jpg');
    // A picture that fails shows the cover; the cover failing too changes nothing more.
    img?.dispatchEvent(new Event('error'));
    expect(img?.getAttribute('src')).toBe('assets/imgs/ZunoUserCover.jpg');
    img?.dispatchEvent(new Event('error'));
    expect(img?.getAttribute('src')).toBe('assets/imgs/ZunoUserCover.jpg');
    const practitioner = await card({
      cardType: '1',
      entityId: '401',
      defaultLocationId: '301',
      subTitle: 'Doctor',
      extraInfo: 'Dubai',
    });
    expect(practitioner.find('image-card')?.textContent).toContain('Doctor  | Dubai');
    practitioner.find('image-card')?.click();
    expect(pushed).toEqual([['ServiceProviderProfilePage', { id: '401', type: 'T2', defaultLocationId: '301' }]]);
  });

  it('a picture address cannot end the CSS value it is put in', () => {
    expect(cssUrl('http://files/a.jpg')).toBe('url("http://files/a.jpg")');
    expect(cssUrl('x") ; background: red; ("')).toBe('url("x\\22 ) ; background: red; (\\22 ")');
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")');
    expect(cssUrl('')).toBeNull();
  });
});
