/*
 * Drives the router through processIntent and reads the outcome from the fake stack's log, the top
 * page's recorded refreshes and the alerts shown. A request acts in two stages: the page on top is
 * refreshed or popped at once, while a push waits for the gate that openGate opens. Most of the
 * blocks therefore check the log once before the gate and once after it. The order of calls in a
 * test is part of what it proves, with settle between them to let the router's asynchronous work
 * finish.
 */
import {
  TopPage,
  authReady,
  openGate,
  pushes,
  router,
  signedIn,
  stack,
  useDeepLinkWorld,
} from './deeplinks-manager.harness';
import { settle, shownAlerts } from '../../testing/ionic-alerts';

describe('DeeplinksManagerProvider', () => {
  useDeepLinkWorld();

  describe('the id and the code', () => {
    // The gate is open before the link arrives, so settling is enough for a push to show.
    beforeEach(() => router.setAppIsReady());

    // An empty {} in the log still stands for a call with navigateToProfileId: JSON.stringify
    // drops a key whose value is undefined. The profile is the one code that opens without a
    // usable id, so '0' is treated like no id there.
    it.each([
      ['tp', '12', 'push page-service-provider-profile {"id":12,"type":"T2"}'],
      ['tp', '12abc', 'push page-service-provider-profile {"id":12,"type":"T2"}'],
      ['te', 9, 'push page-service-provider-profile {"id":9,"type":"T1"}'],
      ['hp', 7, 'push page-healthbook-post {"id":7}'],
      ['ap', '31', 'push page-appointment-details {"id":31}'],
      ['ap_rt', 31, 'push page-appointment-details {"id":31,"action":"goToRating"}'],
      ['po', 8, 'push page-pharmacy-order-details {"id":8}'],
      ['promo', 801, 'push page-promotion {"promotionId":801}'],
      ['myprofile', 1002, 'push page-my-profile {"navigateToProfileId":1002}'],
      ['myprofile', undefined, 'push page-my-profile {}'],
      ['myprofile', '0', 'push page-my-profile {}'],
    ])('"%s" with %j pushes its page', async (code, id, expected) => {
      router.processIntent(code, id as string);
      await settle();
      expect(pushes()).toEqual([expected]);
    });

    // '0' does parse, to 0, but an id has to be above 0; the other ids of 'tp' and 'hp' here parse
    // to NaN. The last three rows have a good id and fail on the code, which is matched exactly,
    // case included.
    it.each([
      ['tp', 'abc'],
      ['tp', '0'],
      ['tp', '-3'],
      ['tp', 12.5],
      ['tp', undefined],
      ['hp', ''],
      ['xx', 12],
      ['', 12],
      ['TP', 12],
    ])('"%s" with %j does nothing', async (code, id) => {
      router.processIntent(code, id as string);
      await settle();
      // The whole log is compared, not just the pushes, so a stray pop would fail this too.
      expect(stack.log).toEqual([]);
    });
  });

  describe('the page on top', () => {
    // The gate is still closed here. For the two provider codes the page must agree on both the id
    // and the type, since they share one page.
    it.each([
      ['tp', 12, 'page-service-provider-profile', new TopPage(12, 'T2')],
      ['te', 12, 'page-service-provider-profile', new TopPage(12, 'T1')],
      ['hp', 7, 'page-healthbook-post', new TopPage(7)],
      ['ap', 31, 'page-appointment-details', new TopPage(31)],
      ['po', 8, 'page-pharmacy-order-details', new TopPage(8)],
      ['promo', 801, 'page-promotion', new TopPage(801)],
    ])('"%s" for the entity on top refreshes it at once and pushes nothing', async (code, id, selector, page) => {
      stack.open(selector, page);
      router.processIntent(code, id);
      await settle();
      // One entry of undefined means a single refresh that was given no id; an empty list would
      // mean no refresh.
      expect(page.refreshes).toEqual([undefined]);
      await openGate();
      // Opening the gate afterwards shows that no push was left waiting for the request.
      expect(stack.log).toEqual([]);
    });

    // Rows two and three keep id 12 and differ only in the provider type, which is enough to make
    // it another entity. The appointment page reports -1, which matches no valid id, so it is
    // replaced as well.
    it.each([
      ['tp', 13, 'page-service-provider-profile', new TopPage(12, 'T2'), '{"id":13,"type":"T2"}'],
      ['te', 12, 'page-service-provider-profile', new TopPage(12, 'T2'), '{"id":12,"type":"T1"}'],
      ['tp', 12, 'page-service-provider-profile', new TopPage(12, 'T1'), '{"id":12,"type":"T2"}'],
      ['hp', 8, 'page-healthbook-post', new TopPage(7), '{"id":8}'],
      ['ap', 32, 'page-appointment-details', new TopPage(-1), '{"id":32}'],
      ['po', 9, 'page-pharmacy-order-details', new TopPage(8), '{"id":9}'],
      ['promo', 802, 'page-promotion', new TopPage(801), '{"promotionId":802}'],
    ])(
      '"%s" %s with another entity on top pops it at once, then pushes once the gate opens',
      async (code, id, selector, page, params) => {
        stack.open(selector, page);
        router.processIntent(code, id);
        await settle();
        // The pop does not wait for the gate; only the push does.
        expect(stack.log).toEqual(['pop']);
        await openGate();
        expect(stack.log).toEqual(['pop', `push ${selector} ${params}`]);
        expect(page.refreshes).toEqual([]);
      },
    );

    // The route's rule is 'pop', so the matching id 31 is not even a reason to refresh: the page
    // has to be opened anew to receive the goToRating action.
    it('"ap_rt" always pops an open appointment, even the same one, and opens it for rating', async () => {
      const page = new TopPage(31);
      stack.open('page-appointment-details', page);
      router.processIntent('ap_rt', 31);
      await settle();
      expect(stack.log).toEqual(['pop']);
      await openGate();
      expect(stack.log).toEqual(['pop', 'push page-appointment-details {"id":31,"action":"goToRating"}']);
      expect(page.refreshes).toEqual([]);
    });

    // '-4' has no leading digits and parses to NaN, which must reach the page as undefined and not
    // as NaN.
    it.each([
      [1002, 1002],
      [undefined, undefined],
      ['-4', undefined],
    ])('"myprofile" %j with the profile editor on top switches it to %j in place', async (id, expected) => {
      const page = new TopPage(undefined);
      stack.open('page-my-profile', page);
      router.processIntent('myprofile', id as number);
      await settle();
      await openGate();
      expect(page.refreshes).toEqual([expected]);
      expect(stack.log).toEqual([]);
    });

    // The ids are both 12, but an id only counts on the target's own kind of page, so there is
    // neither a pop nor a refresh.
    it('another kind of page on top stays', async () => {
      stack.open('page-healthbook-post', new TopPage(12));
      router.processIntent('tp', 12);
      await openGate();
      expect(stack.log).toEqual(['push page-service-provider-profile {"id":12,"type":"T2"}']);
    });
  });

  describe('waiting', () => {
    it('pushes nothing until the gate opens, then every request in arrival order', async () => {
      router.processIntent('tp', 12);
      router.processIntent('hp', 7);
      router.processIntent('promo', 801);
      await settle();
      expect(stack.log).toEqual([]);
      await openGate();
      expect(pushes()).toEqual([
        'push page-service-provider-profile {"id":12,"type":"T2"}',
        'push page-healthbook-post {"id":7}',
        'push page-promotion {"promotionId":801}',
      ]);
    });

    // The post needs no sign-in and could open at once, yet it stays behind the appointment:
    // requests are worked off one after another, so a waiting one holds back those that follow.
    it("a request for the client's own records also waits for the sign-in service, and keeps its place", async () => {
      authReady.next(false);
      router.processIntent('ap', 31);
      router.processIntent('hp', 7);
      await openGate();
      expect(stack.log).toEqual([]);
      authReady.next(true);
      await settle();
      expect(pushes()).toEqual(['push page-appointment-details {"id":31}', 'push page-healthbook-post {"id":7}']);
    });

    // The client is signed out when the link arrives and signed in by the time the service is
    // ready. Reading the state on arrival would show the alert instead of the order.
    it('reads the signed-in state when the push is due, not when the link arrived', async () => {
      authReady.next(false);
      signedIn.next(false);
      router.processIntent('po', 8);
      await openGate();
      // A restored sign-in finishes before the service says it is ready.
      signedIn.next(true);
      authReady.next(true);
      await settle();
      expect(pushes()).toEqual(['push page-pharmacy-order-details {"id":8}']);
      expect(shownAlerts()).toEqual([]);
    });

    it.each(['ap', 'ap_rt', 'po', 'myprofile'])(
      '"%s" for a signed-out client shows the not-signed-in alert, whose first button opens the sign-up page',
      async (code) => {
        signedIn.next(false);
        router.processIntent(code, 8);
        await openGate();
        expect(pushes()).toEqual([]);
        const [alert] = shownAlerts();
        expect([alert.header, alert.subHeader]).toEqual(['Oops!!', 'It looks like you are not logged in']);
        expect(alert.buttons.map((button) => button.text)).toEqual(['LogIn / Sign Up', 'Cancel']);
        // The handler is called directly in place of a tap, so the sign-up push can be seen
        // without driving the alert's own buttons.
        alert.buttons[0].handler!();
        await settle();
        expect(pushes()).toEqual(['push page-sign-up {}']);
      },
    );

    // The sign-in service is left not ready as well, so a route that waited for it by mistake
    // would push nothing.
    it.each(['tp', 'te', 'hp', 'promo'])('"%s" needs no sign-in', async (code) => {
      signedIn.next(false);
      authReady.next(false);
      router.processIntent(code, 5);
      await openGate();
      expect(pushes().length).toBe(1);
    });

    // The replaced push throws on its first call, before anything is logged, and passes later
    // calls to the real fake. Only the second request may therefore appear, which proves that the
    // queue goes on after an error.
    it('a failed push does not hold up the next one', async () => {
      const original = stack.push.bind(stack);
      let first = true;
      stack.push = async (component, params) => {
        if (first) {
          first = false;
          throw new Error('transition refused');
        }
        return original(component, params);
      };
      router.processIntent('tp', 12);
      router.processIntent('hp', 7);
      await openGate();
      expect(pushes()).toEqual(['push page-healthbook-post {"id":7}']);
    });
  });

  // The id is still the text '7' at this point; it becomes a number only when the intent is
  // processed.
  it('reads links through the same rules as the router', () => {
    expect({ ...router.obtainArgsFromDeepLink('zuno://x/y?dest=hp&id=7') }).toEqual({ dest: 'hp', id: '7' });
  });
});
