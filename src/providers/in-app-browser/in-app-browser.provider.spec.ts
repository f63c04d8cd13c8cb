import { TestBed } from '@angular/core/testing';
import { InAppBrowserProvider } from './in-app-browser.provider';
import { BROWSER_SHEET, SYSTEM_BROWSER } from '../../platform/browser/browser';
import { FakeBrowserSheet, FakeSystemBrowser } from '../../platform/browser/browser.fake';
import { AnalyticsProvider } from '../analytics/analytics.provider';

describe('InAppBrowserProvider', () => {
  let sheet: FakeBrowserSheet;
  let system: FakeSystemBrowser;
  let errors: [string, unknown][];
  let browser: InAppBrowserProvider;

  beforeEach(() => {
    sheet = new FakeBrowserSheet();
    system = new FakeSystemBrowser();
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_SHEET, useValue: sheet },
        { provide: SYSTEM_BROWSER, useValue: system },
        { provide: AnalyticsProvider, useValue: { logError: (c: string, e: unknown) => errors.push([c, e]) } },
      ],
    });
    browser = TestBed.inject(InAppBrowserProvider);
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('shows the address in the sheet when one is available', async () => {
    browser.openUrl('https://example.com/a');
    await settle();
    expect(sheet.shown).toEqual(['https://example.com/a']);
    expect(system.opened).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['no sheet', () => (sheet.available = false), "SafariViewController Isn't Available"],
    [
      'the availability question fails',
      () => (sheet.available = new Error('bridge')),
      "SafariViewController Isn't Available - Handled By Catch",
    ],
  ])('falls back to the system browser with one record when %s', async (_label, arrange, message) => {
    arrange();
    browser.openUrl('https://example.com/b');
    await settle();
    expect(system.opened).toEqual([{ url: 'https://example.com/b', target: '_system', options: undefined }]);
    expect(errors.length).toBe(1);
    expect(errors[0][1]).toBe(message);
  });

  it('falls back when showing fails, recording the failure', async () => {
    const failure = new Error('cannot present');
    sheet.failShow = failure;
    browser.openUrl('https://example.com/c');
    await settle();
    expect(system.opened.map((o) => o.target)).toEqual(['_system']);
    expect(errors).toEqual([[expect.stringContaining('failed'), failure]]);
  });

  // A browser sheet shows web pages only.
  it.each(['tel:+97140000000', 'mailto:care@zuno.example'])('hands %s to the system without the sheet', (url) => {
    browser.openUrl(url);
    expect(system.opened).toEqual([{ url, target: '_system', options: undefined }]);
    expect(sheet.shown).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('create with an address alone uses the "_system" target', () => {
    browser.create('tel:+97140000000');
    expect(system.opened).toEqual([{ url: 'tel:+97140000000', target: '_system', options: undefined }]);
  });
});
