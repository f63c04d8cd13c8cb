/*
 * Renders the details page with the shared harness and checks the card, buttons and ride lines,
 * the pickup point sent to Careem, and the set-up of the small map. Each test calls configure
 * before open, because configure builds the world that the page's services read from. What the
 * page did is then read back from that world: rides requested, links opened, maps created and
 * errors logged.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { MAP_INIT_FAILURE_CONTEXT } from '../../components/map-thumbnail/map-thumbnail.component';
import { AppointmentStatus } from '../../models/appointment';
import { dismissAlerts } from '../../testing/ionic-alerts';
import { AppointmentDetailsPage } from './appointment-details.page';
import { MAP_RETRY_MS } from './appointment-details-map';
import { AHEAD, PAST, configure, el, open, record, texts, world } from './appointment-details.harness';

describe('AppointmentDetailsPage screen, rides and map', () => {
  afterEach(async () => {
    // Ionic puts alerts outside the fixture's element, so destroying the fixture would not remove
    // one left open by a test.
    await dismissAlerts();
  });

  describe('the screen', () => {
    it('a Confirmed visit ahead: green "Confirmed", Reschedule and Cancel, the rides with both offers, the distance', async () => {
      configure();
      const fixture = await open({ appointment: record(31) });
      expect(el(fixture, 'status-block')?.getAttribute('data-tone')).toBe('confirmed');
      expect(el(fixture, 'status-line')?.textContent).toBe('Confirmed');
      expect(el(fixture, 'for-line')?.textContent).toBe('For: Ahmed Al Mansoori');
      expect(el(fixture, 'visit-line')?.textContent).toBe('General');
      // The texts helper collapses whitespace and trims, which also removes no-break spaces; that
      // is why the raw textContent is compared separately below.
      expect(texts(fixture, '[data-test="first-row"] ion-button')).toEqual(['Reschedule', 'Cancel']);
      // One no-break space, and nothing else, between each icon and its word.
      expect(['reschedule', 'cancel-appointment'].map((test) => el(fixture, test)?.textContent)).toEqual([
        '\u00a0Reschedule',
        '\u00a0Cancel',
      ]);
      expect(texts(fixture, '[data-test="second-row"] ion-button')).toEqual([]);
      expect(el(fixture, 'careem-offer')?.textContent).toBe('25% off your Careem ride');
      expect(el(fixture, 'uber-offer')?.textContent).toBe('AED 15 off your first Uber ride');
      expect(el(fixture, 'careem')).not.toBeNull();
      // Checks the form only, such as "Dist: 2.8km", so the test does not depend on the exact
      // result of the distance formula.
      expect(el(fixture, 'distance')?.textContent).toMatch(/^Dist: \d+\.\dkm$/);
      const [map] = world.maps.maps;
      expect(map.options).toMatchObject({
        center: { latitude: 25.1972, longitude: 55.2444 },
        zoom: 10,
        draggable: false,
      });
      // Comparing the whole list also proves that there is exactly one marker.
      expect(map.markers.map((marker) => marker.icon)).toEqual(['assets/imgs/maps-pin-active.png']);
    });

    it('a past visit rated 4 with three reviews shows the star and 4.0, and Call dials the first number', async () => {
      configure();
      // nextAvailability must be cleared because the harness record has one by default, and a
      // bookable past visit would show "Book Again" in place of "Call". With three reviews the
      // rate of 4 is shown as "4.0".
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Completed, PAST, {
          nextAvailability: null,
          locationNumber1: '+971 4 344 1200',
          rating: { rate: 4, reviewsCount: 3 },
        }),
      });
      expect(el(fixture, 'first-row')).toBeNull();
      expect(texts(fixture, '[data-test="second-row"] ion-button')).toEqual(['Call', '4.0']);
      expect(el(fixture, 'rated')?.textContent).toBe('\u00a04.0');
      expect(el(fixture, 'ride-section')).toBeNull();
      el(fixture, 'call')?.click();
      expect(world.opened).toEqual(['tel:+97143441200']);
    });

    it('without a position: no distance, no Careem line or button, the Uber button alone', async () => {
      // The permission check answers false instead of a location, which the page must treat as
      // having no position.
      configure({ position: of(false) });
      const fixture = await open({ appointment: record(31) });
      expect(el(fixture, 'distance')).toBeNull();
      expect(el(fixture, 'careem-offer')).toBeNull();
      expect(el(fixture, 'careem')).toBeNull();
      expect(el(fixture, 'uber')).not.toBeNull();
      expect(el(fixture, 'uber-offer')).not.toBeNull();
      // The button is not on screen, so the method is called directly to show that it refuses by
      // itself without a position.
      await fixture.componentInstance.requestCareemRide();
      expect(world.rides).toEqual([]);
      el(fixture, 'uber')?.click();
      // Uber gets only the destination: the establishment's name and its coordinates.
      expect(world.rides).toEqual([['uber', 'Al Safa Family Clinic', 25.1972, 55.2444]]);
    });

    it('a Cancelled visit shows its reason and no divider', async () => {
      configure();
      const fixture = await open({
        appointment: record(31, AppointmentStatus.Cancelled, AHEAD, {
          cancellationReason: { id: 3, name: 'Other' },
          otherReason: 'Travelling',
        }),
      });
      expect(el(fixture, 'reason-line')?.textContent).toBe('Travelling');
      expect(el(fixture, 'divider')).toBeNull();
      expect(texts(fixture, '[data-test="second-row"] ion-button')).toEqual(['Book Again']);
    });
  });

  describe('the Careem pickup', () => {
    it('is where the device is now, not where it was when the page opened', async () => {
      configure({ position: of({ latitude: 25.1, longitude: 55.1 }) });
      const fixture = await open({ appointment: record(31) });
      // Moves the device after the page has kept its first position. The ride must start from
      // 25.3, 55.4; the last two numbers are the destination.
      world.geolocation.position = { latitude: 25.3, longitude: 55.4 };
      await fixture.componentInstance.requestCareemRide();
      expect(world.rides).toEqual([['careem', 'Al Safa Family Clinic', 25.3, 55.4, 25.1972, 55.2444]]);
    });

    it('falls back to the kept position when a new one cannot be read', async () => {
      configure({ position: of({ latitude: 25.1, longitude: 55.1 }) });
      const fixture = await open({ appointment: record(31) });
      // An Error as the fake's position makes the next reading fail, so the pickup must be the
      // 25.1, 55.1 read at opening.
      world.geolocation.position = new Error('denied');
      await fixture.componentInstance.requestCareemRide();
      expect(world.rides).toEqual([['careem', 'Al Safa Family Clinic', 25.1, 55.1, 25.1972, 55.2444]]);
    });

    it('a failed position check leaves no position', async () => {
      configure({ position: throwError(() => 'Error Checking Location Permission') });
      const fixture = await open({ appointment: record(31) });
      // The error must be absorbed: the position stays undefined and the distance is an empty
      // string rather than a wrong figure.
      expect(fixture.componentInstance.userLocation()).toBeUndefined();
      expect(fixture.componentInstance.calculateDistance()).toBe('');
    });
  });

  describe('the mini map', () => {
    // Restores the real clock even when the test fails, since later tests wait on real timers.
    afterEach(() => vi.useRealTimers());

    it('a failing set-up is recorded once and tried once more 2000 ms later, never a third time', async () => {
      configure();
      let attempts = 0;
      // Replaced before the component exists, so the first set-up already goes through the
      // throwing version and is counted.
      world.maps.createMap = () => {
        attempts++;
        throw new Error('no canvas');
      };
      // The fake clock must be in place before the component is created; otherwise the retry would
      // be scheduled on real time and advancing would not reach it.
      vi.useFakeTimers();
      const fixture = TestBed.createComponent(AppointmentDetailsPage);
      fixture.componentRef.setInput('appointment', record(31));
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      expect(attempts).toBe(1);
      expect(world.errors).toEqual([[MAP_INIT_FAILURE_CONTEXT, expect.any(Error)]]);
      // Stops one millisecond short of the delay, then adds the last one, which pins the retry to
      // the exact moment and not merely to some time later.
      await vi.advanceTimersByTimeAsync(MAP_RETRY_MS - 1);
      expect(attempts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(attempts).toBe(2);
      // Ten more periods pass without a third attempt. The second attempt failed too, yet the log
      // below still holds one entry.
      await vi.advanceTimersByTimeAsync(10 * MAP_RETRY_MS);
      expect(attempts).toBe(2);
      expect(world.errors.length).toBe(1);
      expect(MAP_INIT_FAILURE_CONTEXT.endsWith('Error initializing Map At Appointment Details')).toBe(true);
    });

    it('without the library there is no map and nothing is recorded', async () => {
      configure();
      // Makes the fake report that the map library is not available, which is an expected state
      // and so must not be logged as an error.
      world.maps.loaded = false;
      await open({ appointment: record(31) });
      expect(world.maps.maps).toEqual([]);
      expect(world.errors).toEqual([]);
    });
  });
});
