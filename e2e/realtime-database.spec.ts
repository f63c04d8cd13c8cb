/*
 * Checks the backend's realtime-database paths from two sides. One test opens an EventSource
 * inside the app's page, gathers the parsed put events in an array on window and polls that array
 * from outside; the other reads the same kind of path as plain JSON through Playwright's request
 * fixture, with no page involved.
 */
import { expect, openApp, test } from './support/fixtures';
import { API } from './support/backend';

/**
 * The local build reads the remote switches and ride offers from the stand-in's REST form of the
 * realtime database, as a stream of "put" events opened from the app's own origin.
 */
test.describe('stand-in realtime database', () => {
  test('streams the ride offers to the app and every change after it', async ({ page, backend }) => {
    await openApp(page);
    await page.evaluate((address) => {
      const seen: unknown[] = [];
      // The listener and the later evaluate calls share this array through window, because
      // evaluate hands back serialised copies and not the live array.
      (window as unknown as { rtdbSeen: unknown[] }).rtdbSeen = seen;
      const source = new EventSource(address);
      source.addEventListener('put', (event) => seen.push(JSON.parse((event as MessageEvent<string>).data)));
    }, `${API}/rtdb/taxiPromotions.json`);
    const seen = () => page.evaluate(() => (window as unknown as { rtdbSeen: unknown[] }).rtdbSeen);

    await expect.poll(seen).toHaveLength(1);
    const [first] = (await seen()) as { path: string; data: { provider: string; promoCode: string }[] }[];
    expect(first.path).toBe('/');
    expect(first.data.map((offer) => offer.provider.toLowerCase())).toEqual(['careem', 'uber']);

    // The write waits until the first event has arrived. Done earlier, it could already be part of
    // the initial content, and a second event would not be certain.
    await backend.put('/__control/rtdb/taxiPromotions', [
      { provider: 'uber', promoCode: 'NEW10', promoText: 'AED 10 off' },
    ]);
    await expect.poll(seen).toHaveLength(2);
    expect(((await seen()) as { data: unknown }[])[1].data).toEqual([
      { provider: 'uber', promoCode: 'NEW10', promoText: 'AED 10 off' },
    ]);
  });

  test('answers the pharmacy switches of both environments as plain JSON', async ({ request }) => {
    for (const path of ['appConfig', 'appConfigStaging']) {
      const response = await request.get(`${API}/rtdb/${path}.json`);
      expect(response.ok()).toBe(true);
      // toEqual compares the keys in order, so a reordered answer fails too.
      expect(Object.keys(await response.json())).toEqual([
        'enablePharmacyModule',
        'enablePharmacyFunctionality',
        'pharmacyOrderNotes',
        'pharmacyPhoneNumber',
      ]);
    }
    expect(await (await request.get(`${API}/rtdb/nothingHere.json`)).json()).toBeNull();
  });
});
