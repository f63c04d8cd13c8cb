import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { VisualRatingComponent } from '../../../components/visual-rating/visual-rating.component';
import { ElasticHeaderDirective } from '../../../directives/elastic-header.directive';
import { ScrollContent } from '../../../directives/scroll-content';
import { ViewImageOnClickDirective } from '../../../directives/view-image-on-click.directive';
import { ImageHandlerPipe } from '../../../pipes/image-handler.pipe';
import { RatingSummary } from '../../../models/rating';
import { cssBackgroundImage } from '../profile-rules';

const DEFAULT_COVER = 'assets/imgs/ZunoUserCover.jpg';

/** What the header reads of a practitioner or an establishment. */
export interface HeaderProfile {
  avatar?: string | null;
  rating?: RatingSummary | null;
  rateForPublic?: boolean | null;
}

/**
 * A provider profile's header: the location's picture behind the avatar, the name, the view's own
 * lines, the stars (only for a public rating above zero), then whatever the view puts at its end.
 */
@Component({
  selector: 'zuno-profile-header',
  imports: [VisualRatingComponent, ElasticHeaderDirective, ViewImageOnClickDirective, ImageHandlerPipe],
  template: `
    @let rating = profile().rating;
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
            [src]="profile().avatar | imageHandler: 512"
            [alt]="name()"
          />
          <h1 class="name" data-test="name">{{ name() }}</h1>
          <ng-content />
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
          <ng-content select="[header-end]" />
        </div>
      </header>
    </div>
  `,
  styleUrl: './profile-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeaderComponent {
  readonly profile = input.required<HeaderProfile>();
  readonly name = input.required<string>();
  /** The location's first picture; the default cover without one. */
  readonly picture = input<string | null | undefined>();
  readonly scrollContent = input<ScrollContent | null | undefined>();
  /** The reviews count shows whenever there are reviews, not only beside the stars. */
  readonly countWithoutStars = input(false);
  readonly starsTap = output();

  readonly cover = computed(() => this.picture() || DEFAULT_COVER);
  readonly background = computed(() => cssBackgroundImage(this.cover()));
  readonly showStars = computed(() => {
    const { rating, rateForPublic } = this.profile();
    return !!rating && Number(rating.rate) > 0 && rateForPublic === true;
  });
  readonly showCount = computed(() =>
    this.countWithoutStars() ? !!Number(this.profile().rating?.reviewsCount) : this.showStars(),
  );
}
