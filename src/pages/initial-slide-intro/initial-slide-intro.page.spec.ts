import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { InitialSlideIntroPage } from './initial-slide-intro.page';

/** Opens the intro as the home page does, and gives a handle on what shows. */
async function openIntro() {
  const modalController = TestBed.inject(ModalController);
  const modal = await modalController.create({ component: InitialSlideIntroPage });
  await modal.present();
  const page = () => modal.querySelector('page-initial-slide-intro') as HTMLElement;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const strip = () => page().querySelector('[data-test="slides"]') as HTMLElement;
  // jsdom does no layout: give the strip a width so that positions mean slides.
  Object.defineProperty(strip(), 'clientWidth', { configurable: true, value: 400 });
  await settle();
  return {
    modal,
    page,
    strip,
    settle,
    press: async (test: string) => {
      (page().querySelector(`[data-test="${test}"]`) as HTMLElement).click();
      await settle();
    },
    has: (test: string) => page().querySelector(`[data-test="${test}"]`) !== null,
    nextIcon: () => (page().querySelector('[data-test="intro-next"] ion-icon') as HTMLIonIconElement | null)?.name,
    shownIndex: () =>
      Array.from(page().querySelectorAll('.slide')).findIndex((s) => s.getAttribute('aria-hidden') === 'false'),
    background: () => (page().querySelector('ion-content') as HTMLElement).style.getPropertyValue('--background'),
    activeDot: () => Array.from(page().querySelectorAll('.dot')).findIndex((dot) => dot.classList.contains('active')),
  };
}

describe('InitialSlideIntroPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, animated: false })],
    });
  });

  afterEach(async () => {
    const modalController = TestBed.inject(ModalController);
    while (await modalController.getTop()) {
      await modalController.dismiss();
    }
  });

  it('shows the six slides with their pictures, titles and texts', async () => {
    const intro = await openIntro();
    const slides = Array.from(intro.page().querySelectorAll('.slide'));
    expect(slides.map((slide) => slide.querySelector('h2')?.textContent)).toEqual([
      'Welcome To ZUNO',
      'Search & Find',
      'Book Instantly',
      'Easy Reminders',
      'Rate & Compare',
      'Knowledge for Everyone',
    ]);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/imgs/zuno-devices.png',
      'assets/imgs/introslide_find.png',
      'assets/imgs/hour-glass.png',
      'assets/imgs/alarm.png',
      'assets/imgs/introslide_compare.png',
      'assets/imgs/healthbook.png',
    ]);
    expect(Array.from(slides[4].querySelectorAll('p')).map((p) => p.textContent)).toEqual([
      'Evaluate professionals with complete practitioner profiles public ratings & reviews.',
      'Share your experience and help others find the right practitioner for their needs.',
    ]);
    expect(Array.from(slides[5].querySelectorAll('p')).map((p) => p.textContent)).toEqual([
      'Subscribe for health articles written by our licensed professionals, read, like and share it with your friends…',
      'We believe knowledge is free… and it will always be.',
    ]);
  });

  it('walks forward and back with the buttons; slide 0 has only the forward button', async () => {
    const intro = await openIntro();
    expect(intro.shownIndex()).toBe(0);
    expect(intro.has('intro-back')).toBe(false);
    expect(intro.has('intro-back-placeholder')).toBe(true);
    expect(intro.nextIcon()).toBe('arrow-forward');

    const backgrounds = [intro.background()];
    for (let i = 1; i <= 5; i++) {
      await intro.press('intro-next');
      expect(intro.shownIndex()).toBe(i);
      expect(intro.activeDot()).toBe(i);
      backgrounds.push(intro.background());
    }
    expect(new Set(backgrounds).size).toBe(6);
    expect(intro.has('intro-back')).toBe(true);
    expect(intro.nextIcon()).toBe('checkmark');
    expect(intro.strip().scrollLeft).toBe(5 * 400);

    await intro.press('intro-back');
    expect(intro.shownIndex()).toBe(4);
    expect(intro.nextIcon()).toBe('arrow-forward');
  });

  it('follows a swipe: from slide 3 the forward button shows slide 4', async () => {
    const intro = await openIntro();
    intro.strip().scrollLeft = 3 * 400;
    intro.strip().dispatchEvent(new Event('scrollend'));
    await intro.settle();
    expect(intro.shownIndex()).toBe(3);
    await intro.press('intro-next');
    expect(intro.shownIndex()).toBe(4);
  });

  it('settles on the swiped slide without a scroll-end event too, and ignores positions past the end', async () => {
    const intro = await openIntro();
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    intro.strip().scrollLeft = 2 * 400 + 30;
    intro.strip().dispatchEvent(new Event('scroll'));
    await pause(50);
    expect(intro.shownIndex()).toBe(0);
    await pause(200);
    expect(intro.shownIndex()).toBe(2);
    intro.strip().scrollLeft = 9 * 400;
    intro.strip().dispatchEvent(new Event('scroll'));
    await pause(250);
    expect(intro.shownIndex()).toBe(2);
  });

  it('the check mark on the last slide closes the modal without a result', async () => {
    const intro = await openIntro();
    for (let i = 1; i <= 5; i++) {
      await intro.press('intro-next');
    }
    const dismissed = intro.modal.onDidDismiss();
    await intro.press('intro-next');
    const { data, role } = await dismissed;
    expect(data).toBeUndefined();
    expect(role).toBeUndefined();
    expect(await TestBed.inject(ModalController).getTop()).toBeUndefined();
  });

  it('closes its own modal even when another overlay is on top', async () => {
    const intro = await openIntro();
    const modalController = TestBed.inject(ModalController);
    const other = await modalController.create({ component: InitialSlideIntroPage });
    await other.present();
    intro.strip().scrollLeft = 5 * 400;
    intro.strip().dispatchEvent(new Event('scrollend'));
    await intro.settle();
    const dismissed = intro.modal.onDidDismiss();
    await intro.press('intro-next');
    await dismissed;
    expect(await modalController.getTop()).toBe(other);
  });
});
