import { DestroyRef, Directive, ElementRef, OnInit, effect, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomController } from '@ionic/angular/dom-controller';
import { filter, take } from 'rxjs';
import { ScrollContent, contentElement, listenToScroll } from './scroll-content';
import { PlatformReadyProvider } from '../providers/platform-ready/platform-ready.provider';

/**
 * A toolbar that slides up out of view while the page scrolls down and comes back when it
 * scrolls up. Heights are measured only when a scroll starts, to keep scrolling smooth.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name views use
  selector: '[hide-toolbar-on-scroll]',
})
export class HideToolbarOnScrollDirective implements OnInit {
  readonly scrollContent = input<ScrollContent | null | undefined>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly domController = inject(DomController);
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly destroyRef = inject(DestroyRef);

  private scrollElement?: HTMLElement;
  private visibleHeight = 0;
  private contentHeight = 0;
  private toolbarHeight = 0;
  /** The bottom position of the view last acted on. */
  lastValue = 0;

  constructor() {
    effect((onCleanup) => {
      const content = this.scrollContent();
      if (!content) {
        return;
      }
      const element = contentElement(content);
      let live = true;
      void element.getScrollElement().then((scrollElement) => {
        if (live) {
          this.scrollElement = scrollElement;
        }
      });
      const stop = listenToScroll(element, (type, detail) =>
        type === 'ionScrollStart' ? this.measure() : this.onScroll(detail.scrollTop),
      );
      onCleanup(() => {
        live = false;
        stop();
      });
    });
  }

  ngOnInit(): void {
    this.element.classList.add('toolbar-hide-transition');
    this.platformReady
      .platformReadyState()
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.platformReady.platformIsAndroid()) {
          this.element.parentElement?.classList.add('hide-shadow');
        }
      });
  }

  private measure(): void {
    if (!this.scrollElement) {
      return;
    }
    this.visibleHeight = this.scrollElement.clientHeight;
    this.contentHeight = this.scrollElement.scrollHeight;
    this.toolbarHeight = this.element.offsetHeight;
    this.lastValue = this.visibleHeight;
  }

  private onScroll(scrollTop: number | undefined): void {
    if (scrollTop === undefined) {
      return;
    }
    this.domController.write(() => {
      const bottom = scrollTop + this.visibleHeight;
      // Nothing moves during the rubber-band overscroll at either end.
      if (scrollTop < 0 || bottom > this.contentHeight) {
        return;
      }
      if (bottom > this.lastValue) {
        this.element.style.transform = `translateY(-${this.toolbarHeight}px)`;
        this.lastValue = bottom;
      } else if (bottom < this.lastValue) {
        this.element.style.transform = 'translateY(0)';
        this.lastValue = bottom;
      }
    });
  }
}
