/*
 * Checks how permission states are translated to the app's own, for the plugin's states and for a
 * browser's. The browser part replaces two navigator properties before each test; two shared
 * variables then decide what the permission query and the position request answer.
 */
import { BrowserPermissions } from './permissions.browser';
import { fromCapacitorState } from './permissions.capacitor';
import { DeviceBridgeMissingError } from '../device-bridge';

describe('permission states from Capacitor', () => {
  // A prompt with rationale follows a refusal after which the system may ask again, so it counts
  // as denied, while "denied" is final.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'not_requested'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'denied_always'],
    [undefined, 'unknown'],
  ])('%s is %s', (state, expected) => {
    expect(fromCapacitorState(state)).toBe(expected);
  });
});

describe('BrowserPermissions', () => {
  // Taken before the first stub, so the real objects can be put back after each test.
  const original = { permissions: navigator.permissions, geolocation: navigator.geolocation };
  let state: PermissionState | undefined;
  let positionAnswer: 'ok' | number;

  // Assigning would not do, as navigator's properties have only getters; "configurable" allows the
  // next stub to redefine them.
  function stub(permissions: unknown, geolocation: unknown) {
    Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  }

  beforeEach(() => {
    state = 'prompt';
    positionAnswer = 'ok';
    // The query reads the variable when it is called, so a test can change the state after this
    // stub is in place.
    stub(
      { query: async () => ({ state }) },
      {
        // Answers at once through one of the two callbacks. A number becomes the error's code, and
        // 1 equals PERMISSION_DENIED.
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
          positionAnswer === 'ok'
            ? ok({ coords: { latitude: 1, longitude: 2 } })
            : fail({ code: positionAnswer, PERMISSION_DENIED: 1, message: 'x' }),
      },
    );
  });

  afterEach(() => stub(original.permissions, original.geolocation));

  const browser = new BrowserPermissions();

  it.each([
    ['granted', 'granted', true],
    ['prompt', 'not_requested', false],
    ['denied', 'denied_always', false],
  ] as const)('location %s reads as %s', async (given, status, authorized) => {
    state = given;
    expect(await browser.getLocationAuthorizationStatus()).toBe(status);
    expect(await browser.isLocationAuthorized()).toBe(authorized);
  });

  it('without the Permissions API the location counts as never asked, so it is requested', async () => {
    stub(undefined, navigator.geolocation);
    expect(await browser.getLocationAuthorizationStatus()).toBe('not_requested');
  });

  it.each([
    ['a position', 'ok', 'prompt', 'granted'],
    ['a refusal', 1, 'prompt', 'denied'],
    ['a timeout after a yes', 3, 'granted', 'granted'],
    ['a timeout with no answer', 3, 'prompt', 'unknown'],
  ] as const)('a location request ending in %s answers %s', async (_label, answer, after, expected) => {
    // Code 1 is a refusal and gives "denied" although the state is still "prompt". Code 3 is a
    // timeout and says nothing about consent, so the state decides: "granted" stays granted,
    // "prompt" becomes "unknown".
    positionAnswer = answer;
    state = after;
    expect(await browser.requestLocationAuthorization()).toBe(expected);
  });

  it('the gallery needs no permission in a browser', async () => {
    expect(await browser.isCameraRollAuthorized()).toBe(true);
    expect(await browser.isExternalStorageAuthorized()).toBe(true);
  });

  it('has no settings page to open', async () => {
    await expect(browser.openAppSettings()).rejects.toBeInstanceOf(DeviceBridgeMissingError);
  });
});
