import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';

const DEFAULT_STAR_SIZE = 18;

export interface StarCounts {
  gold: number;
  half: boolean;
  grey: number;
}

/**
 * Stars for a rating: whole gold stars, one half star for any fraction (only when the rating
 * stands for real raters), grey stars to five. No stars at all for a missing or zero rating.
 */
export function countStars(rating: number | null | undefined, raters: number | null | undefined): StarCounts {
  const value = Number(rating);
  if (!rating || !Number.isFinite(value)) {
    return { gold: 0, half: false, grey: 0 };
  }
  const limited = Math.min(5, Math.max(0, value));
  const gold = Math.floor(limited);
  const half = (Number(raters) > 0 && limited - gold > 0) || false;
  return { gold, half, grey: 5 - gold - (half ? 1 : 0) };
}

/** A read-only five-star rating. */
@Component({
  selector: 'zuno-visual-rating',
  template: `
    <span class="stars">
      @for (star of stars(); track $index) {
        <img [src]="star.src" [alt]="star.alt" [width]="size()" [height]="size()" />
      }
    </span>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    .stars {
      display: inline-flex;
      gap: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisualRatingComponent implements OnInit {
  readonly rating = input<number | null | undefined>();
  readonly raters = input<number | null | undefined>();
  readonly starSizePx = input<number | null | undefined>();

  readonly size = signal(DEFAULT_STAR_SIZE);
  readonly stars = signal<{ src: string; alt: string }[]>([]);

  /** Drawn once, from the first values. */
  ngOnInit(): void {
    const size = Number(this.starSizePx());
    this.size.set(size > 0 ? size : DEFAULT_STAR_SIZE);
    const raters = Number(this.raters());
    const counts = countStars(this.rating(), raters > 0 ? raters : 0);
    this.stars.set([
      ...Array.from({ length: counts.gold }, () => ({ src: 'assets/imgs/icon_stargold.svg', alt: 'rating-gold' })),
      ...(counts.half ? [{ src: 'assets/imgs/icon_halfstar.svg', alt: 'rating-gold' }] : []),
      ...Array.from({ length: counts.grey }, () => ({ src: 'assets/imgs/icon_stargrey.svg', alt: 'rating-grey' })),
    ]);
  }
}
