import { TestBed } from '@angular/core/testing';
import { AppConfigStateProvider } from './app-config-state.provider';
import { switchValue } from './remote-switch';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { FakePlatform, provideFakePlatform } from '../../platform/platform.fakes';

describe('remote switches', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE ', true],
    ['false', false],
    [' False', false],
    ['0', false],
    ['', false],
    ['yes', true],
    [1, true],
    [0, false],
    [undefined, false],
    [null, false],
  ])('reads %j as %s', (value, on) => {
    expect(switchValue(value)).toBe(on);
  });
});

describe('AppConfigStateProvider', () => {
  let fakes: FakePlatform;
  let versioning: { fireBaseAppConfigPath: string };
  let config: AppConfigStateProvider;

  beforeEach(() => {
    fakes = new FakePlatform();
    versioning = { fireBaseAppConfigPath: '' };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        { provide: ApiVersioningProvider, useValue: versioning },
        { provide: AnalyticsProvider, useValue: { logError: () => undefined } },
      ],
    });
    config = TestBed.inject(AppConfigStateProvider);
  });

  it('shows the pharmacy section and keeps ordering off until the first value', () => {
    expect(config.enablePharmacyModule).toBe(true);
    expect(config.enablePharmacyFunctionality).toBeFalsy();
    expect(config.pharmacyOrderNotes).toBeUndefined();
    expect(fakes.realtimeDatabase.watched).toEqual([]);
  });

  it.each([
    ['', '/appConfig'],
    ['appConfig', '/appConfig'],
    ['appConfigStaging', '/appConfigStaging'],
  ])('with the path "%s" watches %s', (path, watched) => {
    versioning.fireBaseAppConfigPath = path;
    config.getAppState();
    expect(fakes.realtimeDatabase.watched).toEqual([watched]);
  });

  it('follows every value: texts say what they mean and missing notes become null', () => {
    config.getAppState();
    fakes.realtimeDatabase.emit('/appConfig', {
      enablePharmacyModule: 'false',
      enablePharmacyFunctionality: true,
      pharmacyOrderNotes: 'Delivery within 2 hours',
      pharmacyPhoneNumber: '+97143334444',
    });
    expect(config.enablePharmacyModule).toBe(false);
    expect(config.enablePharmacyFunctionality).toBe(true);
    expect(config.pharmacyOrderNotes).toBe('Delivery within 2 hours');
    expect(config.pharmacyPhoneNumber).toBe('+97143334444');

    fakes.realtimeDatabase.emit('/appConfig', { enablePharmacyModule: 'true', pharmacyPhoneNumber: '' });
    expect(config.enablePharmacyModule).toBe(true);
    expect(config.enablePharmacyFunctionality).toBe(false);
    expect(config.pharmacyOrderNotes).toBeNull();
    expect(config.pharmacyPhoneNumber).toBeNull();
  });

  it('keeps the last switches when the object is missing from the database', () => {
    config.getAppState();
    fakes.realtimeDatabase.emit('/appConfig', { enablePharmacyModule: false, enablePharmacyFunctionality: false });
    fakes.realtimeDatabase.emit('/appConfig', null);
    expect(config.enablePharmacyModule).toBe(false);
  });

  it('watches once even when started twice', () => {
    config.getAppState();
    config.getAppState();
    expect(fakes.realtimeDatabase.watcherCount('/appConfig')).toBe(1);
  });
});
