import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

/** Browsers without a scroll-end event settle this long after the last scroll step. */
const SETTLE_MS = 150;

/**
 * A strip of full-width slides that snap into place, with pager dots. The slides are the
 * component's children; it reports the slide in view after each swipe or `slideTo`.
 */
@Component({
  selector: 'zuno-slides',
  template: `
    <div
      #strip
      class="zuno-slides-strip"
      data-test="slides"
      [class.zuno-slides-free]="freeMode()"
      [style.--zuno-slides-per-view]="slidesPerView()"
      [attr.tabindex]="label() ? 0 : -1"
      [attr.role]="label() ? 'region' : null"
      [attr.aria-label]="label() || null"
      (scroll)="stripScrolled()"
      (scrollend)="settle()"
    >
      <ng-content />
    </div>
    @if (pager() && count() > 1) {
      <div class="zuno-slides-pager" aria-hidden="true">
        @for (dot of dots(); track dot) {
          <span class="dot" [class.active]="dot === index()"></span>
        }
      </div>
    }
  `,
  styleUrl: './slides.component.scss',
  // The slides are the host page's elements: the snap rules must reach them.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly count = input.required<number>();
  /** The slide shown first, without an animation. */
  readonly initialIndex = input(0);
  readonly pager = input(true);
  /** Slides in view at once (a fraction shows part of the next one). */
  readonly slidesPerView = input(1);
  /** Scrolls freely, without snapping to a slide. */
  readonly freeMode = input(false);
  /** A strip with a name can be reached and scrolled from the keyboard (slides without controls). */
  readonly label = input<string>();
  /** The index of the slide now in view, after it changed. */
  readonly slideChange = output<number>();

  readonly index = signal(0);
  readonly dots = computed(() => Array.from({ length: this.count() }, (_, i) => i));

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private settleTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.index.set(this.clamp(this.initialIndex()));
  }

  ngAfterViewInit(): void {
    // A new strip starts at its first slide: measuring it now would force a layout mid-render.
    if (this.index() > 0) {
      this.scrollTo(this.index(), false);
    }
  }

  /** Shows a slide, by default with a smooth scroll. */
  slideTo(index: number, smooth = true): void {
    const target = this.clamp(index);
    this.scrollTo(target, smooth);
    this.changeTo(target);
  }

  /** The index of the slide now current. */
  getActiveIndex(): number {
    return this.index();
  }

  /** Shows the slide before the current one, if any. */
  slidePrev(smooth = true): void {
    this.slideTo(this.index() - 1, smooth);
  }

  /**
   * Re-aligns the strip after its slides or its size changed: the current slide stays in view,
   * or the last one when slides were taken away after it.
   */
  update(): void {
    const target = this.clamp(this.index());
    this.scrollTo(target, false);
    this.changeTo(target);
  }

  /** After a swipe: the slide in view becomes the current one. */
  settle(): void {
    clearTimeout(this.settleTimer);
    const strip = this.strip().nativeElement;
    const width = this.slideWidth(strip);
    if (!width) {
      return;
    }
    const index = Math.round(strip.scrollLeft / width);
    if (index >= 0 && index < this.count()) {
      this.changeTo(index);
    }
  }

  stripScrolled(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.settleTimer);
  }

  private changeTo(index: number): void {
    if (index !== this.index()) {
      this.index.set(index);
      this.slideChange.emit(index);
    }
  }

  /** Slides are sized on the strip's inner width: the padding lets the neighbours show past the edges. */
  private slideWidth(strip: HTMLElement): number {
    const style = typeof getComputedStyle === 'function' ? getComputedStyle(strip) : undefined;
    const padding = (parseFloat(style?.paddingLeft ?? '') || 0) + (parseFloat(style?.paddingRight ?? '') || 0);
    return (strip.clientWidth - padding) / (this.slidesPerView() > 0 ? this.slidesPerView() : 1);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, this.count() - 1));
  }

  private scrollTo(index: number, smooth: boolean): void {
    const strip = this.strip().nativeElement;
    // Past the end, the browser stops the strip at its last position.
    const left = index * this.slideWidth(strip);
    if (smooth && typeof strip.scrollTo === 'function') {
      strip.scrollTo({ left, behavior: 'smooth' });
    } else {
      strip.scrollLeft = left;
    }
  }
}
