import { ChangeDetectionStrategy, Component, ElementRef, inject, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * The framework's tab container, used as the plain element. Its Angular wrapper brings the
 * router and every Ionic component along into the first bundle; the root view uses tabs with
 * a stack each and needs neither.
 */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content />',
  host: {
    '(ionTabsWillChange)': 'tabWillChange.emit($any($event).detail)',
    '(ionTabsDidChange)': 'tabDidChange.emit($any($event).detail)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootTabsComponent {
  /** The tab about to be shown, and the tab shown (the element's own events carry them in `detail`). */
  readonly tabWillChange = output<{ tab: string }>();
  readonly tabDidChange = output<{ tab: string }>();
  private readonly element: HTMLIonTabsElement = inject(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  select(tab: string): Promise<boolean> {
    return this.element.select(tab);
  }
}
