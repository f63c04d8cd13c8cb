/*
 * Covers the way from page parameters to a loaded or closed profile. The tests move the harness
 * subjects for platform, network and position by hand, answer or fail the profile request, and
 * then check the requests made, the location in focus, the alerts shown and whether the page
 * closed itself. Much depends on timing, so the order in which a subject emits and the page opens
 * is part of what each case tests.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import {
  answer,
  layla,
  navigation,
  network,
  open,
  pins,
  position,
  preferences,
  ready,
  requests,
  shares,
  useProfilePageWorld,
} from './service-provider-profile.harness';
import { settings as localSettings } from '../../settings/settings.local';
import { EstablishmentPractitionerProvider } from '../../providers/establishment-practitioner/establishment-practitioner.provider';
import { shownAlerts } from '../../testing/ionic-alerts';

describe('ServiceProviderProfilePage', () => {
  useProfilePageWorld();

  describe('loading', () => {
    it('waits for the platform, asks for the position, and loads at the first online value, once', async () => {
      // Both subjects start as true in the harness, so they are turned off before open();
      // otherwise the page would send its requests while opening.
      ready.next(false);
      network.next(false);
      const fixture = await open({ id: 401, type: 'T2', defaultLocationId: '305' });
      expect(requests).toEqual([]);
      ready.next(true);
      // The position is asked for as soon as the platform is ready, even offline; the profile
      // request still waits for the network.
      expect(requests).toEqual(['position']);
      expect(fixture.nativeElement.querySelector('zuno-practitioner-placeholder')).toBeNull();
      network.next(true);
      // Going offline and online again must not load a second time: the list still holds a single
      // "practitioner 401".
      network.next(false);
      network.next(true);
      expect(requests).toEqual(['position', 'practitioner 401']);
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('zuno-practitioner-placeholder')).not.toBeNull();
      // Until a record arrives the entity id is -1, although the page was opened with id 401.
      expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
      await answer(fixture, layla());
      expect(fixture.componentInstance.getPageEntityId()).toBe(401);
      // The default location was passed as the string '305' and must still match the numeric id
      // 305. Without it the focus would be 301, the first location, as the position test below
      // shows.
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(305);
      expect(navigation.closed).toEqual([]);
    });

    it.each([
      [
        2,
        'Temporarily Unavailable',
        "This practitioner's profile is pending for updates on ZUNO, please try to visit the profile later",
      ],
      [3, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [0, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
      [null, 'Currently Unavailable', 'This practitioner is currently unavailable.'],
    ])('status %s: "%s", then the page closes, even without locations', async (status, header, message) => {
      const fixture = await open();
      // A record without locations closes the page silently in the next group, so the empty list
      // here proves that the status message is still shown, and shown once.
      await answer(fixture, layla({ status, locations: [] }));
      expect(shownAlerts().map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
        [header, message, ['OK']],
      ]);
      expect(navigation.closed).toEqual([fixture.nativeElement]);
    });

    it.each([
      ['no record', null],
      ['a record without locations', layla({ locations: [] })],
      ['a record without id', layla({ id: 0, status: 1 })],
    ])('closes without a message of its own on %s', async (_case, record) => {
      const fixture = await open();
      await answer(fixture, record);
      expect(navigation.closed).toEqual([fixture.nativeElement]);
      // An alert headed "Currently Unavailable" is tolerated in these cases; an alert with another
      // header fails the test.
      expect(shownAlerts().filter((a) => a.header !== 'Currently Unavailable')).toEqual([]);
    });

    it('closes when the request fails', async () => {
      // The override has to come before open(), because TestBed refuses overrides once the test
      // module has been instantiated. The observable fails as soon as it is subscribed to, so no
      // answer() call is needed.
      TestBed.overrideProvider(EstablishmentPractitionerProvider, {
        useValue: { getPractitionerProfile: () => throwError(() => false) },
      });
      const fixture = await open();
      expect(navigation.closed).toEqual([fixture.nativeElement]);
      expect(shownAlerts()).toEqual([]);
    });

    it.each([
      ['T2', 'practitioner', 'Practitioner Unavailble', 'This practitioner is not available in this location.'],
      ['T1', 'establishment', 'Location Unavailble', 'This location is not available.'],
    ])(
      '%s with a default location it lacks: "%s" with the support number, then it closes',
      async (type, _kind, header, start) => {
        // 999 is neither 301 nor 305, so the requested default cannot be found in the answered
        // record.
        const fixture = await open({ id: 401, type, defaultLocationId: 999 });
        await answer(fixture, layla());
        const [alert] = shownAlerts();
        expect(alert.header).toBe(header);
        expect(alert.subHeader).toBe(
          `${start} If you think there's something wrong, please contact us on ${localSettings.support.phoneDisplay}`,
        );
        expect(navigation.closed).toEqual([fixture.nativeElement]);
      },
    );

    it('uses the position known before the answer; one that arrives later moves nothing', async () => {
      const sharjah = { latitude: 25.33, longitude: 55.39 };
      let fixture = await open();
      // The position is a plain Subject that replays nothing: it must emit after open(), when the
      // page has subscribed, and before the answer. The point lies close to MAJAZ in Sharjah, so
      // 305 wins over 301, the first in the record.
      position.next(sharjah);
      await answer(fixture, layla());
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(305);
      expect(fixture.componentInstance.locationSlidesInitialIndex()).toBe(1);

      // A second page in the same test makes its own request, and answer() always feeds the newest
      // one.
      fixture = await open();
      await answer(fixture, layla());
      // Now the record is already in place, so the focus stays on 301 and does not jump under the
      // user.
      position.next(sharjah);
      await fixture.whenStable();
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(301);
    });

    it('puts the preferred city first, and the slides open on its location', async () => {
      // City 3 is the city of MAJAZ. The fake reads this property when it is called, so it has to
      // be set before the page loads.
      preferences.cityId = 3;
      const fixture = await open();
      await answer(fixture, layla());
      expect(fixture.componentInstance.locationInFocus()?.id).toBe(305);
      expect(pins()).toEqual([
        ['assets/imgs/maps-pin-inactive.png', 0],
        ['assets/imgs/maps-pin-active.png', 10],
      ]);
    });
  });

  it('closes at once without an id or a type', async () => {
    for (const params of [{ type: 'T2' }, { id: 401 }, { id: 0, type: 'T2' }]) {
      // The list of closed pages grows over the loop, so each round looks for its own element
      // instead of comparing the whole list. An id of 0 counts as missing.
      const fixture = await open(params);
      expect(navigation.closed).toContain(fixture.nativeElement);
    }
    // The page gives up before it even asks for the position.
    expect(requests).toEqual([]);
  });

  it('loads nothing for another type, and its share does nothing', async () => {
    const fixture = await open({ id: 401, type: 'T9' });
    fixture.componentInstance.shareProfile();
    // The position request does not depend on the type; no profile request follows it, so there is
    // nothing for answer() to feed here.
    expect(requests).toEqual(['position']);
    expect(shares).toEqual([]);
    expect(fixture.componentInstance.getPageEntityType()).toBeUndefined();
  });
});
