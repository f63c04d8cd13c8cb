import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmark } from 'ionicons/icons';
import { SlidesComponent } from '../../components/slides/slides.component';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

export interface IntroSlide {
  picture: string;
  title: string;
  /** Paragraphs, each on a line of its own. */
  lines: readonly string[];
  /** The whole screen's colour while the slide shows. */
  background: string;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    picture: 'assets/imgs/zuno-devices.png',
    title: 'Welcome To ZUNO',
    lines: ['We help you find & book the right health & wellness practitioner for your needs.'],
    background: '#303F9F',
  },
  {
    picture: 'assets/imgs/introslide_find.png',
    title: 'Search & Find',
    lines: [
      'Search practitioners based on your requirements, filter based on location and insurance and compare results to find your perfect match.',
    ],
    background: '#0097A7',
  },
  {
    picture: 'assets/imgs/hour-glass.png',
    title: 'Book Instantly',
    lines: [
      'Save time and effort with immediate booking any time any where and reschedule or cancel with a simple click.',
    ],
    background: '#3949AB',
  },
  {
    picture: 'assets/imgs/alarm.png',
    title: 'Easy Reminders',
    lines: [
      'Never miss an appointment with timely notifications about your next appointment via SMS, app notifications and email.',
    ],
    background: '#00838F',
  },
  {
    picture: 'assets/imgs/introslide_compare.png',
    title: 'Rate & Compare',
    lines: [
      'Evaluate professionals with complete practitioner profiles public ratings & reviews.',
      'Share your experience and help others find the right practitioner for their needs.',
    ],
    background: '#283593',
  },
  {
    picture: 'assets/imgs/healthbook.png',
    title: 'Knowledge for Everyone',
    lines: [
      'Subscribe for health articles written by our licensed professionals, read, like and share it with your friends…',
      'We believe knowledge is free… and it will always be.',
    ],
    background: '#00796B',
  },
];

const LAST_SLIDE = INTRO_SLIDES.length - 1;

/** First-run introduction: six slides in a modal that closes without a result. */
@Component({
  selector: 'page-initial-slide-intro',
  imports: [IonContent, IonButton, IonIcon, SlidesComponent],
  templateUrl: './initial-slide-intro.page.html',
  styleUrl: './initial-slide-intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitialSlideIntroPage {
  readonly slides = INTRO_SLIDES;
  readonly lastSlide = LAST_SLIDE;
  readonly slideIndex = signal(0);
  readonly background = computed(() => this.slides[this.slideIndex()].background);

  private readonly strip = viewChild.required(SlidesComponent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modalController = inject(LazyModalController);

  constructor() {
    addIcons({ arrowBack, arrowForward, checkmark });
  }

  nextSlide(): void {
    if (this.slideIndex() < LAST_SLIDE) {
      this.strip().slideTo(this.slideIndex() + 1);
    } else {
      void this.close();
    }
  }

  previousSlide(): void {
    if (this.slideIndex() > 0) {
      this.strip().slideTo(this.slideIndex() - 1);
    }
  }

  /** After every change of slide, by button or by swipe. */
  slideChanged(index: number): void {
    this.slideIndex.set(index);
  }

  private async close(): Promise<void> {
    // Dismiss this modal, not whichever overlay happens to be on top.
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(undefined, undefined, modal?.id || undefined);
  }
}
