/*
 * Drives the order wizard's last step against fake services and checks what is sent, what the
 * client is told and where the wizard goes afterwards. The tests open the page, bring it to step 4
 * and answer its alerts, then read the outcome from `world`, which holds the bodies sent, the
 * records stored and one shared log. Answers for saves and read-backs are queued on `world` before
 * the confirmation that consumes them, and an empty queue means success. Cases with two
 * confirmations check what the wizard remembers from the first: its saved prescription, or an
 * order whose outcome is unknown.
 */
import { OrderMedicinePage } from './order-medicine.page';
import { DELIVERY_TIME_CHANGED_ALERT, UNCONFIRMED_ORDER_ALERT } from './order-medicine-rules';
import { AddressType } from '../../models/enums';
import { settle, shownAlerts } from '../../testing/ionic-alerts';
import { SaveAnswer, address, ahmed, answer, enter, open, toConfirm, useWorld, world } from './order-medicine.harness';

useWorld();

describe('confirmation and the two saves', () => {
  it('saves the prescription, then the order, and hands over to the order on the Orders tab', async () => {
    // Only `Date` is faked: the harness waits on real `setTimeout` calls, which would never fire
    // under faked timers that nothing advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-05T14:35:00+04:00'));
    const page = await open();
    await toConfirm(page);
    page.setNumber('deliveryTimeId', 24);
    page.setNumber('paymentMethod', 2);
    // Confirming twice in a row must leave a single question on show, hence the one entry expected
    // below.
    page.confirmOrder();
    page.confirmOrder();
    await settle();
    expect(shownAlerts().map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([
      ['Are you sure?', ['Cancel', 'Yes']],
    ]);
    await answer('Yes');
    expect(world.prescriptions).toEqual([{ client: { id: 1001 }, erxNumber: 'ERX-77', notes: null }]);
    // The test picks neither address nor insurance, so address 7002 and the second card are the
    // wizard's own choice. The first prescription sent gets id 8200 + 1 = 8201, and the date is
    // local clock time without the +04:00 offset.
    expect(world.orders).toEqual([
      {
        client: { id: 1001 },
        clientAddress: address(7002, AddressType.Work),
        clientInsurance: ahmed().clientInsurances![1],
        clientPrescription: { client: { id: 1001 }, erxNumber: 'ERX-77', notes: null, id: 8201 },
        paymentMethod: 2,
        status: 1,
        deliveryDate: '2027-01-05T14:35:00',
        startDeliveryTime: '23:00:00',
        endDeliveryTime: '00:00:00',
      },
    ]);
    expect(shownAlerts().map((a) => a.header)).toEqual(['All Done!']);
    expect(world.fakes.haptics.calls).toEqual(['success']);
    await answer('OK');
    // The first entry was logged before the saves, so it is dropped. Analytics run before "All
    // Done!" is shown, while the publish and the hand-off wait for its "OK".
    expect(world.log.slice(1)).toEqual([
      'prescription true',
      'order true',
      'event order_medicine {"pharmacy_orders_count_c":21}',
      'fb Pharmacy Order {"Pharmacy Orders Count":21}',
      'publish newOrder',
      'open PharmacyOrderDetailsPage on tab 4',
    ]);
    expect(world.handOffs[0][2]).toEqual({ order: expect.objectContaining({ id: 8301 }) });
  });

  it('ASAP and no insurance leave their keys out', async () => {
    const page = await open();
    await toConfirm(page);
    page.setNumber('selectedInsuranceId', 0);
    page.deliveryTimeId.set(1);
    page.chooseDeliveryDate(page.deliveryDates()[0].date);
    page.confirmOrder();
    await answer('Yes');
    // Comparing the keys is stricter than comparing the object, because `toEqual` would accept a
    // key that is present but undefined.
    expect(Object.keys(world.orders[0])).toEqual([
      'client',
      'clientAddress',
      'clientPrescription',
      'paymentMethod',
      'status',
    ]);
  });

  it('after a failed order save, confirming again reuses the saved prescription while its inputs are unchanged', async () => {
    world.orderAnswers = ['fail', 'fail'];
    const page = await open();
    await toConfirm(page);
    page.confirmOrder();
    await answer('Yes');
    expect(page.currentStep()).toBe(4);
    // The failure is not among the page's alerts: the fake only notes in `heldShown` that the held
    // one was shown.
    expect(shownAlerts()).toEqual([]);
    page.confirmOrder();
    await answer('Yes');
    page.setErxNumber('ERX-78');
    page.confirmOrder();
    await answer('Yes');
    expect(world.prescriptions.map((p) => p.erxNumber)).toEqual(['ERX-77', 'ERX-78']);
    // Tries one and two share the body with ERX-77, so 8201 is reused. ERX-78 changes the body,
    // which forces a second save, 8202, and the emptied queue lets that order succeed.
    expect(world.orders.map((o) => o.clientPrescription.id)).toEqual([8201, 8201, 8202]);
    expect(world.heldShown).toEqual(['500 Server down', '500 Server down']);
    expect(shownAlerts().map((a) => a.header)).toEqual(['All Done!']);
  });

  it('"Cancel" saves nothing; the terms link opens the terms page', async () => {
    const page = await open();
    await toConfirm(page);
    page.confirmOrder();
    await answer('Cancel');
    page.showTermsAndConditions();
    expect(world.prescriptions).toEqual([]);
    expect(world.log.at(-1)).toMatch(/^browser .+terms/);
  });
});

/** Confirms with "Yes" and answers each alert that follows with "OK"; gives what they said. */
async function yes(page: OrderMedicinePage): Promise<string[]> {
  page.confirmOrder();
  await answer('Yes');
  const told: string[] = [];
  // `idle` counts rounds in a row without an alert and starts over after one is answered, so
  // alerts that come late or one after another are still collected.
  for (let idle = 0; idle < 30; idle++) {
    await settle(5);
    const [shown] = shownAlerts();
    if (shown) {
      told.push(`${shown.header}: ${shown.element.message}`);
      await answer('OK');
      idle = 0;
    }
  }
  return told;
}

/**
 * Both texts have the "header: message" form that `yes` builds, so they can be compared with what
 * it returns.
 */
const DONE = 'All Done!: Your pharmacy order has been placed successfully';
const UNCONFIRMED = `${UNCONFIRMED_ORDER_ALERT.header}: ${UNCONFIRMED_ORDER_ALERT.message}`;

describe('a save whose answer is lost is read back', () => {
  it.each<{
    label: string;
    prescription?: SaveAnswer[];
    order?: SaveAnswer[];
    /**
     * One entry is used per read, not per read-back: looking for a prescription reads
     * prescriptions and orders, so it takes two.
     */
    readBacks?: ('ok' | 'fail')[];
    /** What the client does between two confirmations, when there are two. */
    between?: (page: OrderMedicinePage) => void;
    /**
     * One inner list per confirmation. An empty list means that no page alert followed "Yes"; held
     * alerts are counted under `held` instead.
     */
    told: string[][];
    sent: { prescriptions: number; orders: number };
    stored: number;
    held?: string[];
  }>([
    {
      label: 'the order stored, no answer: the read-back finds it and the wizard goes on',
      order: ['lost'],
      told: [[DONE]],
      sent: { prescriptions: 1, orders: 1 },
      stored: 1,
    },
    {
      label: 'the order stored, its resend refused as ordered already: the same',
      order: ['resent'],
      told: [[DONE]],
      sent: { prescriptions: 1, orders: 1 },
      stored: 1,
    },
    {
      label: 'refused as ordered, yet nothing of this wizard listed: the held refusal, and a new prescription next',
      order: ['conflict'],
      // Changes nothing, but its presence makes the test confirm a second time. The 409 made the
      // sender forget prescription 8201, so 8202 is saved and ordered: two of each sent, one order
      // stored.
      between: () => undefined,
      told: [[], [DONE]],
      sent: { prescriptions: 2, orders: 2 },
      stored: 1,
      held: ['409 This prescription has already been ordered'],
    },
    {
      label: 'no answer and nothing stored: the held no-answer alert',
      order: ['gone'],
      told: [[]],
      sent: { prescriptions: 1, orders: 1 },
      stored: 0,
      held: ['0'],
    },
    {
      label: 'no answer and the read-back fails: unconfirmed; after editing the notes "Yes" finds the order first',
      order: ['lost'],
      readBacks: ['fail'],
      // New notes would normally mean a new prescription, but an unknown order is looked for
      // before anything is sent. It is found through prescription 8201, so the counts stay at one.
      between: (page) => page.setPrescriptionNotes('Please call first'),
      told: [[UNCONFIRMED], [DONE]],
      sent: { prescriptions: 1, orders: 1 },
      stored: 1,
    },
    {
      label: 'unconfirmed, and the read-back fails again: still unconfirmed, nothing sent',
      order: ['lost'],
      readBacks: ['fail', 'fail'],
      between: (page) => page.setErxNumber('ERX-78'),
      told: [[UNCONFIRMED], [UNCONFIRMED]],
      sent: { prescriptions: 1, orders: 1 },
      stored: 1,
    },
    {
      label: 'unconfirmed, then the read-back finds nothing: the order is sent again',
      order: ['gone'],
      readBacks: ['fail'],
      // The second read-back succeeds and finds no order, so sending again is allowed. The
      // unchanged body reuses the saved prescription: one prescription, two orders.
      between: () => undefined,
      told: [[UNCONFIRMED], [DONE]],
      sent: { prescriptions: 1, orders: 2 },
      stored: 1,
    },
    {
      label: 'the prescription stored, no answer: it is read back and ordered, not saved twice',
      prescription: ['lost'],
      told: [[DONE]],
      sent: { prescriptions: 1, orders: 1 },
      stored: 1,
    },
    {
      label: 'the prescription unconfirmed: its held alert, no order; the next "Yes" saves it again',
      prescription: ['lost'],
      readBacks: ['fail'],
      // The lost prescription was stored, but the sender could not confirm it and kept nothing to
      // reuse, so the second "Yes" sends the same body again.
      between: () => undefined,
      told: [[], [DONE]],
      sent: { prescriptions: 2, orders: 1 },
      stored: 1,
      held: ['0'],
    },
  ])('$label', async ({ prescription, order, readBacks, between, told, sent, stored, held }) => {
    world.prescriptionAnswers = prescription ?? [];
    world.orderAnswers = order ?? [];
    world.readBackAnswers = readBacks ?? [];
    const page = await open();
    await toConfirm(page);
    const said = [await yes(page)];
    // The second confirmation runs on the same page, because the sender's memory of the first try
    // is what these cases test.
    if (between) {
      between(page);
      said.push(await yes(page));
    }
    expect(said).toEqual(told);
    expect({ prescriptions: world.prescriptions.length, orders: world.orders.length }).toEqual(sent);
    expect(world.storedOrders).toHaveLength(stored);
    expect(world.heldShown).toEqual(held ?? []);
    if (told.at(-1)?.includes(DONE)) {
      // The hand-off carries the order the back end holds, and the list hears of it once.
      expect(world.handOffs).toEqual([
        [4, 'PharmacyOrderDetailsPage', { order: expect.objectContaining({ id: world.storedOrders[0].id }) }],
      ]);
      expect(world.log.filter((line) => line.startsWith('publish'))).toEqual(['publish newOrder']);
      expect(world.log.filter((line) => line.startsWith('event order_medicine'))).toHaveLength(1);
    } else {
      expect(world.handOffs).toEqual([]);
    }
  });

  it('looks for the order among the newest orders of every profile and status', async () => {
    world.orderAnswers = ['lost'];
    const page = await open();
    await toConfirm(page);
    await yes(page);
    // The request is compared as JSON text, so the order of its keys counts too, and the single
    // entry shows that one lost answer causes one read.
    expect(world.log.filter((line) => line.startsWith('read orders'))).toEqual([
      `read orders ${JSON.stringify({
        pageIndex: 0,
        pageSize: 15,
        filters: {
          startDeliveryTimeFilter: null,
          endDeliveryTimeFilter: null,
          clientsIdsFilter: { item1: [] },
          pharmacyOrderStatusFilter: {
            item1: { pending: true, approved: true, delivered: true, canceledByClient: true, canceledByProvider: true },
          },
        },
      })}`,
    ]);
  });
});

describe('a delivery range that has passed by "Yes"', () => {
  it('falls back, says so and saves nothing; a return after midnight offers the new day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-05T20:10:00+04:00'));
    const page = await open();
    await toConfirm(page);
    page.setNumber('deliveryTimeId', 23);
    // The clock moves after the range was chosen and before "Yes", so the choice was valid when
    // made and is refreshed only on confirming.
    vi.setSystemTime(new Date('2027-01-05T21:30:00+04:00'));
    expect(await yes(page)).toEqual([`${DELIVERY_TIME_CHANGED_ALERT.header}: ${DELIVERY_TIME_CHANGED_ALERT.message}`]);
    expect(world.prescriptions).toEqual([]);
    expect(page.deliveryTimeId()).toBe(1);
    expect(page.getSelectedDeliveryDate()).toBe('Today');
    expect(page.currentStep()).toBe(4);
    // Confirmed again, the new choice is sent.
    expect(await yes(page)).toEqual([DONE]);
    // Choice 1 is sent without delivery keys, which shows that the fallback reached the body and
    // not just the screen.
    expect(world.orders[0]).not.toHaveProperty('deliveryDate');

    vi.setSystemTime(new Date('2027-01-06T00:20:00+04:00'));
    // The fake hand-off leaves the page in place, so entering it again stands for a return and
    // rebuilds the dates from the new clock.
    enter();
    expect(page.deliveryDates()[0].date).toBe('2027-01-06T00:20:00');
    expect(page.getSelectedDeliveryDate()).toBe('Today');
  });
});
