import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VisualRatingComponent } from '../../../components/visual-rating/visual-rating.component';
import { ElasticHeaderDirective } from '../../../directives/elastic-header.directive';
import { ScrollContent } from '../../../directives/scroll-content';
import { ViewImageOnClickDirective } from '../../../directives/view-image-on-click.directive';
import { ImageHandlerPipe } from '../../../pipes/image-handler.pipe';
import { RatingSummary } from '../../../models/rating';
import { cssBackgroundImage } from '../profile-rules';

const DEFAULT_COVER = 'assets/imgs/ZunoUserCover.jpg';

/** What the rating reads of a practitioner or an establishment. */
export interface HeaderProfile {
  rating?: RatingSummary | null;
  rateForPublic?: boolean | null;
}

/**
 * A provider profile's header: the location's picture behind the avatar and the name, then what
 * the view puts under them (its own lines, the rating, links and actions).
 */
@Component({
  selector: 'zuno-profile-header',
  imports: [ElasticHeaderDirective, ViewImageOnClickDirective, ImageHandlerPipe],
  template: `
    <div class="header-frame">
      <header
        class="profile-header"
        elastic-header
        data-test="profile-header"
        [scrollContent]="scrollContent()"
        [style.background-image]="background()"
        [attr.data-background]="cover()"
      >
        <div class="overlay">
          <img
            class="avatar"
            view-image-on-click
            data-test="avatar"
            [src]="avatar() | imageHandler: 512"
            [alt]="name()"
          />
          <h1 class="name" data-test="name">{{ name() }}</h1>
          <ng-content />
        </div>
      </header>
    </div>
  `,
  styleUrl: './profile-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeaderComponent {
  readonly avatar = input<string | null | undefined>();
  readonly name = input.required<string>();
  /** The location's first picture; the default cover without one. */
  readonly picture = input<string | null | undefined>();
  readonly scrollContent = input<ScrollContent | null | undefined>();

  readonly cover = computed(() => this.picture() || DEFAULT_COVER);
  readonly background = computed(() => cssBackgroundImage(this.cover()));
}

/** The header's stars, only for a public rating above zero, and the reviews count. */
@Component({
  selector: 'zuno-profile-rating',
  imports: [VisualRatingComponent],
  template: `
    @let rating = profile().rating;
    @if (showStars() || showCount()) {
      <div class="rating">
        @if (showStars()) {
          <zuno-visual-rating
            data-test="stars"
            [rating]="rating!.rate"
            [raters]="rating!.reviewsCount"
            (click)="starsTap.emit()"
          />
        }
        @if (showCount()) {
          <span class="count" data-test="reviews-count">({{ rating?.reviewsCount }})</span>
        }
      </div>
    }
  `,
  styles: `
    // Laid out by the header, as if its own element.
    :host {
      display: contents;
    }

    .rating {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 6px;
    }

    zuno-visual-rating {
      cursor: pointer;
    }

    .count {
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileRatingComponent {
  readonly profile = input.required<HeaderProfile>();
  /** The reviews count shows whenever there are reviews, not only beside the stars. */
  readonly countWithoutStars = input(false);
  readonly starsTap = output();

  readonly showStars = computed(() => {
    const { rating, rateForPublic } = this.profile();
    return !!rating && Number(rating.rate) > 0 && rateForPublic === true;
  });
  readonly showCount = computed(() =>
    this.countWithoutStars() ? !!Number(this.profile().rating?.reviewsCount) : this.showStars(),
  );
}
