import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** One button of a profile's row of links. */
export interface ProviderLink {
  /** Its `data-test` name. */
  test: string;
  icon: string;
  label: string;
  open: () => void;
}

/** The links whose condition holds, in the order given. */
export function shownLinks(...entries: (ProviderLink | false | null | undefined | 0)[]): ProviderLink[] {
  return entries.filter((entry): entry is ProviderLink => !!entry);
}

/**
 * A profile's row of links: white in the practitioner's header, blue in the strip under an
 * establishment's location. A tap in the strip stops there: the slide under it must not open the map.
 */
@Component({
  selector: 'zuno-provider-links',
  template: `
    <nav
      [class.links]="!strip()"
      [class.strip]="strip()"
      [attr.data-test]="strip() ? 'strip' : null"
      [attr.aria-label]="label()"
    >
      @for (link of links(); track link.test) {
        <button
          type="button"
          [class.link]="!strip()"
          [class.strip-item]="strip()"
          [attr.data-test]="link.test"
          (click)="tap($event, link)"
        >
          <img [src]="link.icon" alt="" />
          <span>{{ link.label }}</span>
        </button>
      }
    </nav>
  `,
  styleUrl: './provider-links.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderLinksComponent {
  readonly links = input.required<ProviderLink[]>();
  readonly look = input<'header' | 'strip'>('header');
  readonly label = input.required<string>();
  readonly strip = computed(() => this.look() === 'strip');

  tap(event: Event, link: ProviderLink): void {
    if (this.strip()) {
      event.stopPropagation();
    }
    link.open();
  }
}
