/*
 * Drives what a user can do on a loaded profile: book, share, call and open links, plus the
 * page-view log. The tests open the page, answer its profile request, then click or call a method
 * and compare what the recording fakes of the harness collected. The order matters: before the
 * answer there is no record to act on, which the sharing test uses on purpose.
 */
import {
  WASL,
  answer,
  layla,
  navigation,
  open,
  opened,
  pageViews,
  shares,
  signedIn,
  text,
  useProfilePageWorld,
} from './service-provider-profile.harness';
import { Pages } from '../../app/page-registry';
import { settle, shownAlerts } from '../../testing/ionic-alerts';

describe('ServiceProviderProfilePage', () => {
  useProfilePageWorld();

  describe('actions', () => {
    it('books signed in with the record and the location in focus; signed out it offers sign-up', async () => {
      const fixture = await open();
      await answer(fixture, layla());
      const page = fixture.componentInstance;
      (fixture.nativeElement.querySelector('[data-test="action"]') as HTMLElement).click();
      await settle();
      const [alert] = shownAlerts();
      expect([alert.header, alert.subHeader, alert.buttons.map((b) => b.text)]).toEqual([
        'Oops!!',
        'It looks like you are not logged in',
        ['LogIn / Sign Up', 'Cancel'],
      ]);
      alert.buttons[0].handler?.();
      expect(navigation.pushed).toEqual([[Pages.SignUpPage.name, undefined]]);

      signedIn.next(true);
      // Index 1 is MAJAZ in the locations of layla(), so the booking must carry its id 305, not
      // its serviceProviderLocationId 510.
      page.locationChanged(1);
      page.bookAppointment();
      expect(navigation.pushed[1]).toEqual([
        Pages.BookAppointmentPage.name,
        { practitioner: page.practitioner(), locationId: 305, isReschedule: false },
      ]);
    });

    it('shares the practitioner once loaded, and nothing before', async () => {
      const fixture = await open();
      fixture.componentInstance.shareProfile();
      expect(shares).toEqual([]);
      await answer(fixture, layla({ establishment: null }));
      (fixture.nativeElement.querySelector('[data-test="share-profile"]') as HTMLElement).click();
      expect(shares).toEqual([
        {
          subject: 'Hey there!',
          contentType: 'Practitioner',
          destination: 'tp',
          destianationId: 401,
          message: 'I found this great practitioner on ZUNO: Dr. Layla Haddad',
          graphTitle: 'Dr. Layla Haddad',
          graphDescription: '',
          graphImage: 'https://api.example/files/practitioners/401-SIZE256.jpg',
        },
      ]);
    });

    it('dials "+" and the stored number, opens only web addresses, and logs each page view', async () => {
      const fixture = await open();
      await answer(fixture, layla({ isBookable: false }));
      const click = (test: string) =>
        (fixture.nativeElement.querySelector(`[data-test="${test}"]`) as HTMLElement).click();
      // With isBookable false the main action dials instead of booking: phone1 of WASL,
      // 97143441200, becomes tel:+97143441200.
      click('action');
      click('phone2');
      click('website');
      // MAJAZ has a javascript: address as its website, so the second website click must add
      // nothing to the opened list. The two direct calls after it must be ignored as well, which
      // leaves three entries.
      fixture.componentInstance.locationChanged(1);
      await fixture.whenStable();
      click('website');
      fixture.componentInstance.openSocialLink('javascript:alert(1)');
      fixture.componentInstance.callPhoneNumber('+9714 ; rm');
      expect(opened).toEqual([
        ['_system', 'tel:+97143441200'],
        ['_system', 'tel:+971501234501'],
        ['in-app', 'https://alsafa-clinic.example.ae/'],
      ]);
      // Entering the page: its first display and each return to it.
      fixture.componentInstance.ionViewDidEnter();
      // Two calls give exactly two entries, so neither opening nor answering the page logged a
      // view by itself.
      fixture.componentInstance.ionViewDidEnter();
      expect(pageViews).toEqual([
        ['Practitioner_Profile', { page_entity_id_c: 401 }],
        ['Practitioner_Profile', { page_entity_id_c: 401 }],
      ]);
    });

    it('"Call" without a number dials nothing', async () => {
      const fixture = await open();
      await answer(fixture, layla({ isBookable: false, locations: [{ ...WASL, phone1: null, phone2: null }] }));
      fixture.nativeElement.querySelector('[data-test="action"]').click();
      // The button keeps its label; only the dialling is skipped when both numbers are null.
      expect(text(fixture, 'action')).toBe('Call');
      expect(opened).toEqual([]);
    });
  });
});
