import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, provideIonicAngular } from '@ionic/angular';
import { provideIonic } from '../../app/ionic.providers';
import { LazyAlertController, LazyModalController } from './lazy-overlays';
import { overlayCode } from './overlay-code';

describe('the overlay controllers loaded on first use', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('ion-alert, ion-modal').forEach((element) => element.remove());
  });

  it('a chunk that failed to load (offline) is loaded again with the next overlay', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
    // As the app's build loads it: a chunk, here failing once.
    const code = vi
      .fn<() => Promise<typeof AlertController>>()
      .mockReturnValueOnce(Promise.reject(new Error('chunk failed')))
      .mockReturnValueOnce(Promise.resolve(AlertController));
    vi.spyOn(overlayCode, 'alert').mockImplementation(code as never);
    const alerts = TestBed.inject(LazyAlertController);

    await expect(alerts.create({ header: 'First' })).rejects.toThrow('chunk failed');
    const alert = await alerts.create({ header: 'Second' });
    expect(alert.header).toBe('Second');
    expect(code).toHaveBeenCalledTimes(2);
    // Loaded once, it is not fetched again.
    await alerts.create({ header: 'Third' });
    expect(code).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the set-up provides one (tests do): that one', true],
    ["the app's set-up provides none: one of its own, in the root injector", false],
  ])('the modal controller: %s', async (_, provided) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provided ? provideIonicAngular({ animated: false }) : provideIonic({ animated: false }),
      ],
    });
    const modals = TestBed.inject(LazyModalController);
    if (provided) {
      const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
      expect(await modals.dismiss('data', 'role')).toBe(true);
      expect(dismiss).toHaveBeenCalledWith('data', 'role');
    } else {
      expect(() => TestBed.inject(ModalController)).toThrow();
      expect(await modals.getTop()).toBeUndefined();
    }
  });
});
