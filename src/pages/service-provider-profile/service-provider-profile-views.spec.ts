/*
 * Checks what the page displays once a record is in: the map with its pins, the practitioner view
 * and the establishment view. The tests answer the request with a record built for the case, read
 * the rendered elements through their data-test names, and often call locationChanged(1) to
 * imitate a swipe to the second location. The location in focus is the state that ties the views
 * together: cover picture, contacts, links and active pin are all expected to follow it. Rendering
 * is asynchronous, so each change of state is followed by whenStable() before the elements are
 * read again.
 */
import { ComponentFixture } from '@angular/core/testing';
import {
  MAJAZ,
  WASL,
  answer,
  layla,
  lines,
  map,
  maps,
  navigation,
  network,
  open,
  opened,
  pins,
  position,
  row,
  text,
  useProfilePageWorld,
} from './service-provider-profile.harness';
import { EstablishmentProfile, PractitionerProfile, ServiceProviderLocation } from '../../models/provider-profile';
import { settle } from '../../testing/ionic-alerts';

describe('ServiceProviderProfilePage', () => {
  useProfilePageWorld();

  describe('the map', () => {
    it('is built once, with the active pin on the focus, fitted to several points, and follows a swipe without moving', async () => {
      const fixture = await open();
      await answer(fixture, layla());
      expect(maps.maps).toHaveLength(1);
      // The map starts centred on the location in focus, here the first one, and is not draggable.
      expect(map().options).toMatchObject({ center: WASL.geoLocation, zoom: 12, draggable: false, zoomControl: false });
      // Two locations cause a single fitBounds over both points; the list of moves is compared
      // whole, so no other move may happen while the map is set up.
      expect(map().moves).toEqual([['fitBounds', [WASL.geoLocation, MAJAZ.geoLocation]]]);
      // The z-index of 10 against 0 keeps the active pin on top where two pins overlap.
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-active.png', 10],
        ['assets/imgs/maps-pin-inactive.png', 0],
      ]);
      expect(map().markers.every((m) => m.options.drop)).toBe(true);

      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-inactive.png', 0],
        ['assets/imgs/maps-pin-active.png', 10],
      ]);
      // The swipe exchanged the two icons, yet the move count is still the one from the first fit:
      // markers are updated while the map stays where it was.
      expect(map().moves).toHaveLength(1);
      expect(maps.maps).toHaveLength(1);
      // MAJAZ has no nextAvailability but has usingBookingRequest set, and the header then gives a
      // tentative wording instead of a date.
      expect(text(fixture, 'profile-header')).toContain('Tentative Availability');
    });

    it('centres one location at zoom 12 without fitting', async () => {
      const fixture = await open();
      await answer(fixture, layla({ locations: [WASL] }));
      // One point spans no area to fit, so the map keeps the centre and zoom 12 it was built with.
      expect(map().moves).toEqual([]);
      expect(map().zoom).toBe(12);
    });

    it('is not built when the library is not loaded, or offline when the view shows', async () => {
      maps.loaded = false;
      let fixture = await open();
      await answer(fixture, layla());
      // The missing map library must not hold up the rest: the view itself is still rendered.
      expect(fixture.nativeElement.querySelector('[data-test="practitioner-view"]')).not.toBeNull();
      expect(maps.maps).toEqual([]);

      maps.loaded = true;
      fixture = await open();
      // The profile request already went out while online, so it can still be answered after the
      // connection drops. What counts is the network state at the moment the view appears.
      network.next(false);
      await answer(fixture, layla());
      // Coming back online later does not build the map after the fact. The same fake serves both
      // pages of this test, so the empty list covers the two of them.
      network.next(true);
      await settle();
      expect(maps.maps).toEqual([]);
    });
  });

  describe('the practitioner view', () => {
    it('shows the header, tabs and contacts of the location in focus', async () => {
      const fixture = await open();
      await answer(fixture, layla());
      const element: HTMLElement = fixture.nativeElement;
      expect(text(fixture, 'name')).toBe('Dr. Layla Haddad');
      expect(text(fixture, 'designation')).toBe('Doctor - Consultant');
      expect(text(fixture, 'nationality')).toBe('Lebanese | 14 yrs experience');
      expect(text(fixture, 'reviews-count')).toBe('(25)');
      // The size goes in front of the extension: 401.jpg is requested as 401-SIZE512.jpg here,
      // while the share in the actions spec uses SIZE256.
      expect(element.querySelector('[data-test="avatar"]')!.getAttribute('src')).toBe(
        'https://api.example/files/practitioners/401-SIZE512.jpg',
      );
      expect(element.querySelector('[data-test="profile-header"]')!.getAttribute('data-background')).toBe(
        WASL.imageUrls![0],
      );
      // The record has healthPostsCount 3 and WASL has one picture, which gives these two links.
      // In the next test the count is 0 and the picture list empty, and the row has no links.
      expect(Array.from(element.querySelectorAll('.links .link span')).map((s) => s.textContent)).toEqual([
        'Healthbook',
        'Images',
      ]);
      // Only the day of the stored 2020-01-01T09:00:00 is shown, and a date in the past is shown
      // like any other.
      expect(text(fixture, 'availability')).toBe('Next Availability: Jan 1, 2020');
      // The awards list of layla() is empty, and no tab stands for it; a tab appears only for a
      // section with content, apart from the Bio.
      expect(Array.from(element.querySelectorAll('ion-segment-button')).map((b) => b.textContent)).toEqual([
        'Bio',
        'Education',
        'Memberships',
      ]);
      const statement = element.querySelector('[data-test="statement"]')!;
      // The statement is HTML from the record: its formatting must survive, while the script
      // element and the onerror attribute must be gone from the rendered result.
      expect(statement.querySelector('strong')?.textContent).toBe('Families');
      expect(statement.querySelector('script')).toBeNull();
      expect(statement.querySelector('[onerror]')).toBeNull();
      expect(row(fixture, 'phone1')).toEqual(['Phone 1', '97143441200']);
      // With two numbers the labels are counted, "Phone 1" and "Phone 2"; the numbers are
      // displayed as stored, without the plus sign that is added for dialling.
      expect(row(fixture, 'phone2')).toEqual(['Phone 2', '971501234501']);
      expect(row(fixture, 'website')).toEqual(['Website', 'https://alsafa-clinic.example.ae']);

      fixture.componentInstance.practitionerInfoViewTab.set('1');
      await fixture.whenStable();
      expect(lines(fixture)).toEqual(['Education', 'Board Certification', 'Arab Board', '-- Mar 5, 2013']);
      // Memberships is the third button on show, yet its value is '3' while Education, the second,
      // is '1'. A tab's value therefore does not follow its position among the visible buttons.
      fixture.componentInstance.practitionerInfoViewTab.set('3');
      await fixture.whenStable();
      // The null toDate of the membership is written as "Present".
      expect(lines(fixture)).toEqual(['Memberships', 'Emirates Society - Member', '', 'Jan 1, 2018 - Present']);

      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      // MAJAZ has no pictures, so the header falls back to the bundled cover.
      expect(element.querySelector('[data-test="profile-header"]')!.getAttribute('data-background')).toBe(
        'assets/imgs/ZunoUserCover.jpg',
      );
      // A location with phone1 alone drops the count from the label, and no empty second row
      // remains.
      expect(row(fixture, 'phone1')).toEqual(['Phone', '97165567100']);
      expect(element.querySelector('[data-test="phone2"]')).toBeNull();
      expect(text(fixture, 'action')).toBe('Request Appointment');
    });

    it('leaves out what the record lacks', async () => {
      const fixture = await open();
      // Each override blanks one part of the record, and the matching piece of text or element
      // must vanish without leaving a separator: 14 years gave "Lebanese | 14 yrs experience", 0
      // years gives just "Lebanese".
      await answer(
        fixture,
        layla({
          prefix: null,
          experienceLevel: 3,
          yearsOfExperience: 0,
          rateForPublic: false,
          establishment: null,
          educations: [],
          memberships: [],
          healthPostsCount: 0,
          locations: [{ ...WASL, imageUrls: [], nextAvailability: null, estimateCost: null }],
        }),
      );
      const element: HTMLElement = fixture.nativeElement;
      expect(text(fixture, 'name')).toBe('Layla Haddad');
      // Level 2 added "- Consultant" in the test above; level 3 adds nothing to the type.
      expect(text(fixture, 'designation')).toBe('Doctor');
      expect(text(fixture, 'nationality')).toBe('Lebanese');
      expect(element.querySelector('[data-test="stars"]')).toBeNull();
      expect(element.querySelector('[data-test="establishment"]')).toBeNull();
      expect(element.querySelectorAll('.links .link')).toHaveLength(0);
      expect(element.querySelectorAll('ion-segment-button')).toHaveLength(1);
      // The record is still marked isBookable, but WASL now has no nextAvailability, nor the
      // usingBookingRequest flag that MAJAZ carries, so the action becomes a call.
      expect(text(fixture, 'action')).toBe('Call');
      // An empty string means that the element is there without content; text() would return
      // undefined if it were absent.
      expect(text(fixture, 'location-meta')).toBe('');
    });

    it('shows distances and cost with a device position', async () => {
      const fixture = await open();
      // Sent before the answer, since a position that comes later is not used to choose the
      // location.
      position.next({ latitude: 25.2, longitude: 55.27 });
      await answer(fixture, layla({ locations: [WASL] }));
      // From 25.2, 55.27 to WASL is about 2.3 km north to south and 2.9 km east to west, so
      // roughly 3.7 km in a straight line. The cost is the estimateCost of 250. The header writes
      // the same distance with a space before the unit.
      expect(text(fixture, 'location-meta')).toBe('Dist: 3.7km | Avg. Cost: AED 250');
      expect(text(fixture, 'header-distance')).toBe('3.7 km');
    });
  });

  describe('the establishment view', () => {
    // The fully filled location: two numbers, a website, pictures, statistics and promotions, so
    // that the strip has its items.
    const BARSHA: ServiceProviderLocation = {
      id: 309,
      title: 'Emirates Hills Medical Centre - Barsha Heights',
      address: 'Al Thuraya Tower 2, Dubai',
      geoLocation: { latitude: 25.0972, longitude: 55.1759 },
      phone1: '97144508800',
      phone2: '971504508801',
      website: 'https://emirateshills-medical.example.ae',
      imageUrls: ['https://api.example/files/locations/309-1.jpg', 'https://api.example/files/locations/309-2.jpg'],
      statistics: [{}, {}],
      promotionsCount: 2,
    };
    // The sparse counterpart, with phone2 as its only contact and nothing that would put an item
    // in the strip.
    const JLT: ServiceProviderLocation = {
      id: 310,
      title: 'Emirates Hills Medical Centre - JLT',
      address: 'Cluster D, Dubai',
      geoLocation: { latitude: 25.0693, longitude: 55.1403 },
      phone2: '97144508900',
    };
    // A public, rated establishment with both locations. Its instagramId holds a javascript:
    // address on purpose, for the social link test; overrides replace whole top-level fields.
    const centre = (overrides: Partial<EstablishmentProfile> = {}): EstablishmentProfile => ({
      id: 208,
      name: 'Emirates Hills Medical Centre',
      avatar: 'https://api.example/files/establishments/208.jpg',
      type: { id: 103, name: 'Medical Centre' },
      tagLine: 'Every specialty under one roof',
      description: 'A multispecialty medical centre.',
      rating: { rate: 4.6, reviewsCount: 4 },
      rateForPublic: true,
      healthPostsCount: 0,
      facebookId: 'https://www.facebook.com/centre',
      instagramId: 'javascript:alert(document.domain)',
      youTubeId: 'https://www.youtube.com/@centre',
      locations: [BARSHA, JLT],
      ...overrides,
    });
    // Gives one list of labels per strip found, so the outer length tells how many slides carry a
    // strip.
    const labels = (fixture: ComponentFixture<unknown>) =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-test="strip"]')).map((strip) =>
        Array.from(strip.querySelectorAll('.strip-item span')).map((label) => label.textContent),
      );
    // Type T1 sends the request for an establishment, and the placeholder must be visible until it
    // is answered. The cast is needed because answer() is typed for practitioner records; at run
    // time the record is passed on unchanged.
    const openCentre = async (record: EstablishmentProfile) => {
      const fixture = await open({ id: 208, type: 'T1' });
      expect(fixture.nativeElement.querySelector('[data-test="establishment-placeholder"]')).not.toBeNull();
      await answer(fixture, record as unknown as PractitionerProfile);
      return fixture;
    };

    it('follows the location in focus: cover, strip, contacts and website', async () => {
      const fixture = await openCentre(centre());
      // This element is kept and read again after the swipe, so the page has to update it in place
      // rather than render a new header.
      const header = fixture.nativeElement.querySelector('[data-test="profile-header"]') as HTMLElement;
      expect(header.dataset['background']).toBe(BARSHA.imageUrls![0]);
      expect(header.style.backgroundImage).toContain(BARSHA.imageUrls![0]);
      expect(text(fixture, 'name')).toBe('Emirates Hills Medical Centre');
      expect(text(fixture, 'type')).toBe('Medical Centre');
      expect(text(fixture, 'tagline')).toBe('Every specialty under one roof');
      // Every slide carries the strip of the location on screen.
      expect(labels(fixture)).toEqual([
        ['Practitioners', 'Location Images', 'Promotions'],
        ['Practitioners', 'Location Images', 'Promotions'],
      ]);
      expect(row(fixture, 'phone1')).toEqual(['Phone 1', '97144508800']);
      expect(text(fixture, 'website')).toContain('https://emirateshills-medical.example.ae');

      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      expect(header.dataset['background']).toBe('assets/imgs/ZunoUserCover.jpg');
      // JLT has no pictures, statistics or promotions and the centre has no health posts, so the
      // strip disappears from both slides, including that of BARSHA, which is no longer on screen.
      expect(fixture.nativeElement.querySelector('[data-test="strip"]')).toBeNull();
      expect(fixture.nativeElement.querySelector('[data-test="phone1"]')).toBeNull();
      // A lone phone2 keeps its number in the label, unlike a lone phone1, which reads just
      // "Phone".
      expect(row(fixture, 'phone2')).toEqual(['Phone 2', '97144508900']);
      expect(fixture.nativeElement.querySelector('[data-test="website"]')).toBeNull();
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-inactive.png', 0],
        ['assets/imgs/maps-pin-active.png', 10],
      ]);
    });

    it.each([
      ['public, rated', { rate: 4.6, reviewsCount: 4 }, true, true, '(4)'],
      ['not public', { rate: 4.6, reviewsCount: 12 }, false, false, '(12)'],
      ['rated 0', { rate: 0, reviewsCount: 3 }, true, false, '(3)'],
      ['no reviews', { rate: 0, reviewsCount: 0 }, true, false, undefined],
    ])('stars and count, %s', async (_case, rating, rateForPublic, stars, count) => {
      const fixture = await openCentre(centre({ rating, rateForPublic }));
      // Stars need both a public rating and a rate above 0: a rate of 4.6 that is not public shows
      // none, and neither does a public rate of 0.
      expect(!!fixture.nativeElement.querySelector('[data-test="stars"]')).toBe(stars);
      // The count depends on the reviews alone: 12 reviews show "(12)" even when the rating is not
      // public. With 0 reviews the element is absent, hence undefined.
      expect(text(fixture, 'reviews-count')).toBe(count);
    });

    it('the stars open the reviews; a strip item opens its page and not the map; a slide opens the map', async () => {
      // Two health posts add the healthbook item to the strip, which the default centre lacks.
      const fixture = await openCentre(centre({ healthPostsCount: 2 }));
      const page = fixture.componentInstance;
      // The replacement only counts calls and opens no modal. It has to be in place before the
      // first click.
      const openMap = vi.spyOn(page, 'openLocationsModal').mockImplementation(() => undefined);
      const element = fixture.nativeElement as HTMLElement;
      const first = element.querySelector('[data-test="location-slide"]') as HTMLElement;
      (element.querySelector('[data-test="stars"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-practitioners"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-healthbook"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-promotions"]') as HTMLElement).click();
      (first.querySelector('[data-test="strip-images"]') as HTMLElement).click();
      // The strip lies inside the slide, whose own tap opens the map. These four clicks stay out
      // of it because ProviderLinksComponent stops the event in its strip look.
      expect(openMap).not.toHaveBeenCalled();
      expect(navigation.pushed.map(([name]) => name)).toEqual([
        'ReviewsPage',
        'EstablishmentPractitionersPage',
        'ServiceProviderHealthpostsPage',
        'PromotionsPage',
      ]);
      expect(navigation.pushed[1][1]).toEqual({ establishment: page.establishment(), location: BARSHA });
      expect(navigation.pushed[2][1]).toEqual({ serviceProviderType: 'T1', serviceProviderId: 208 });
      // The pictures open as a modal, so they are missing from the pushed pages above and are
      // recorded here with the title and pictures of the location in focus.
      expect(navigation.modals).toEqual([
        ['ImageGalleryPage', { modalTitle: BARSHA.title, imageURLs: BARSHA.imageUrls }],
      ]);
      // A tap on the slide outside the strip does reach the map; the total of one call also
      // confirms that the earlier clicks added none.
      (first.querySelector('[data-test="location-address"]') as HTMLElement).click();
      expect(openMap).toHaveBeenCalledTimes(1);
    });

    it('lists the social links in order, opens only web addresses, and leaves a spacer without links', async () => {
      const fixture = await openCentre(centre());
      const buttons = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-test="social"] button'),
      );
      // The order is fixed by the page. The Instagram button is listed although its address is not
      // a web address; the check happens on opening.
      expect(buttons.map((button) => button.dataset['test'])).toEqual([
        'social-facebookId',
        'social-instagramId',
        'social-youTubeId',
      ]);
      buttons.forEach((button) => button.click());
      // Three clicks, two openings: the javascript: address is dropped without stopping the click
      // that follows.
      expect(opened).toEqual([
        ['_system', 'https://www.facebook.com/centre'],
        ['_system', 'https://www.youtube.com/@centre'],
      ]);

      // Blank, null and undefined ids each give no button, and with none left the spacer takes the
      // place of the whole block.
      const bare = await openCentre(centre({ facebookId: '', instagramId: null, youTubeId: undefined }));
      expect(bare.nativeElement.querySelector('[data-test="social"]')).toBeNull();
      expect(bare.nativeElement.querySelector('.social-spacer')).not.toBeNull();
    });
  });
});
