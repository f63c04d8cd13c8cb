import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { GLOBAL_ERROR_CONTEXT, GlobalErrorHandler, HANDLER_ERROR_PREFIX } from './global-error-handler';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { FakePlatform, provideFakePlatform } from '../platform/platform.fakes';
import { DeviceBridgeMissingError } from '../platform/device-bridge';

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  let fakes: FakePlatform;
  let records: [string, unknown][];
  let logError: (context: string, error: unknown) => void;
  let consoleError: MockInstance<(...args: unknown[]) => void>;
  let consoleWarn: MockInstance<(...args: unknown[]) => void>;

  beforeEach(() => {
    fakes = new FakePlatform();
    records = [];
    logError = (context, error) => records.push([context, error]);
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fakes),
        GlobalErrorHandler,
        { provide: AnalyticsProvider, useValue: { logError: (c: string, e: unknown) => logError(c, e) } },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('records the name and message under the handler context and writes the error to the console', () => {
    const error = new TypeError('x is not a function');
    handler.handleError(error);
    expect(records).toEqual([[GLOBAL_ERROR_CONTEXT, 'TypeError --> x is not a function']]);
    expect(consoleError).toHaveBeenCalledWith(error);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s error records nothing and writes one handler line', (_label, value) => {
    handler.handleError(value);
    expect(records).toEqual([]);
    const lines = consoleError.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith(HANDLER_ERROR_PREFIX));
    expect(lines.length).toBe(1);
    expect(fakes.splash.hideCalls).toBe(1);
  });

  it('never throws, even when recording throws; the splash still hides and the console still gets the error', () => {
    logError = () => {
      throw new Error('crash reporter down');
    };
    const error = new Error('boom');
    expect(() => handler.handleError(error)).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith(HANDLER_ERROR_PREFIX + 'crash reporter down');
    expect(consoleError).toHaveBeenCalledWith(error);
    expect(fakes.splash.hideCalls).toBe(1);
  });

  it('survives a splash screen that throws and a console that throws', () => {
    fakes.splash.hide = () => {
      throw new Error('no splash');
    };
    consoleError.mockImplementation(() => {
      throw new Error('no console');
    });
    expect(() => handler.handleError(new Error('e'))).not.toThrow();
  });

  it('hides the splash screen on the first handled error only', () => {
    handler.handleError(new Error('one'));
    handler.handleError(new Error('two'));
    expect(fakes.splash.hideCalls).toBe(1);
    expect(handler.hideSplashCalledOnce).toBe(true);
  });

  it('records a missing-device-bridge error but keeps it from the default handling', () => {
    const error = new DeviceBridgeMissingError('haptics');
    handler.handleError(error);
    expect(records.length).toBe(1);
    expect(consoleWarn).toHaveBeenCalledWith(error);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('records a value without name or message (a failed call gives false) without throwing', () => {
    handler.handleError(false);
    expect(records).toEqual([[GLOBAL_ERROR_CONTEXT, 'boolean --> false']]);
  });
});
