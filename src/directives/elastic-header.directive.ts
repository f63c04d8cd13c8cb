import { Directive, ElementRef, OnInit, effect, inject, input } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { ScrollContent, contentElement, listenToScroll } from './scroll-content';

const MAX_ANGLE = 10;

/** A header that tilts back while the page is pulled down past its top (up to 10 degrees). */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name views use
  selector: '[elastic-header]',
})
export class ElasticHeaderDirective implements OnInit {
  readonly scrollContent = input<ScrollContent | null | undefined>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly domController = inject(DomController);

  constructor() {
    effect((onCleanup) => {
      const content = this.scrollContent();
      if (content) {
        onCleanup(listenToScroll(contentElement(content), (_type, detail) => this.onScroll(detail.scrollTop)));
      }
    });
  }

  ngOnInit(): void {
    this.element.classList.add('elastic-header');
    if (this.element.parentElement) {
      this.element.parentElement.style.perspective = '1000px';
    }
  }

  private onScroll(scrollTop: number | undefined): void {
    if (scrollTop === undefined || scrollTop > 0) {
      return;
    }
    const angle = Math.abs(scrollTop) / 6;
    if (angle <= MAX_ANGLE) {
      this.domController.write(() => (this.element.style.transform = `rotateX(${angle}deg)`));
    }
  }
}
