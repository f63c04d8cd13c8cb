import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Pages } from '../../app/page-registry';
import { ServiceProviderTypeCode } from '../../models/enums';
import { HealthPost } from '../../models/health-post';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { cannotGoToPendingPractitioner } from '../../providers/appointments/appointment-rules';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';

const PLACEHOLDER = 'assets/imgs/healthbook-placeholder.png';

/** One article in a list, or its grey skeleton while the list loads; it opens the article and the author itself. */
@Component({
  selector: 'healthbook-card',
  imports: [ImageHandlerPipe],
  template: `
    @if (post() && !isPlaceHolder()) {
      @let p = post()!;
      <div class="card" data-test="healthbook-card" [attr.data-post-id]="p.id">
        <div
          class="author"
          data-test="card-author"
          role="button"
          tabindex="0"
          (click)="goToProfile(p)"
          (keydown.enter)="goToProfile(p)"
        >
          <img class="avatar" data-test="card-avatar" [src]="p.practitionerAvatar | imageHandler: 128" alt="" />
          <div>
            <div class="name" data-test="card-author-name">{{ p.practitioner.name }}</div>
            <div class="date" data-test="card-date">{{ dateText() }}</div>
          </div>
        </div>
        <div
          class="open"
          data-test="card-open"
          role="button"
          tabindex="0"
          (click)="goToPost(p.id)"
          (keydown.enter)="goToPost(p.id)"
        >
          <img class="cover" data-test="card-cover" [src]="cover()" alt="" loading="lazy" />
          <h2 class="title" data-test="card-title">{{ p.title }}</h2>
          <p class="text" data-test="card-text">{{ p.stripedContent }}</p>
          @if (p.healthGroupCategories?.length) {
            <p class="categories">
              @for (category of p.healthGroupCategories; track category.id; let last = $last) {
                <span class="category" data-test="card-category">#{{ category.name }}{{ last ? '' : ',' }}</span>
              }
            </p>
          }
        </div>
        <div class="likes" data-test="card-likes">
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path
              fill="none"
              stroke="currentColor"
              stroke-width="1.8"
              stroke-linejoin="round"
              d="M7 10v10H4a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1zm0 0 4-7c1.7 0 2.6 1.2 2.3 2.8L12.8 9H19a2 2 0 0 1 2 2.3l-1.2 7A2 2 0 0 1 17.8 20H7"
            />
          </svg>
          <span>{{ p.likesCount }} Likes</span>
        </div>
      </div>
    } @else if (!post() && isPlaceHolder()) {
      <div class="card skeleton" data-test="healthbook-card-placeholder" aria-hidden="true">
        <div class="author">
          <div class="avatar zuno-block-placeholder-animation"></div>
          <div class="lines">
            <div class="block w50 zuno-block-placeholder-animation"></div>
            <div class="block w30 zuno-block-placeholder-animation"></div>
          </div>
        </div>
        <div class="cover zuno-block-placeholder-animation"></div>
        <div class="body">
          <div class="block title-block w70 zuno-block-placeholder-animation"></div>
          <div class="block w100 zuno-block-placeholder-animation"></div>
          <div class="block w90 zuno-block-placeholder-animation"></div>
          <div class="row">
            <div class="block w20 zuno-block-placeholder-animation"></div>
            <div class="block w20 zuno-block-placeholder-animation"></div>
          </div>
          <div class="block w20 zuno-block-placeholder-animation"></div>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 10px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      overflow: hidden;
    }
    .author {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 12px;
      cursor: pointer;
    }
    .avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .name {
      font-weight: 600;
    }
    .date {
      font-size: 12px;
      color: #6b6b6b;
    }
    .open {
      cursor: pointer;
    }
    .cover {
      display: block;
      width: 100%;
      height: 200px;
      object-fit: cover;
    }
    .title {
      margin: 10px 12px 4px;
      font-size: 17px;
    }
    .text {
      margin: 0 12px 6px;
      color: #444;
    }
    .categories {
      margin: 0 12px 6px;
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    .category {
      font-size: 12px;
      color: var(--ion-color-primary, #303f9f);
    }
    .likes {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 8px 12px 12px;
      color: #666;
      font-size: 13px;
    }
    .lines {
      flex: 1;
    }
    .body {
      padding: 10px 12px;
    }
    .row {
      display: flex;
      gap: 8px;
    }
    .block {
      height: 12px;
      margin: 6px 0;
      border-radius: 4px;
    }
    .title-block {
      height: 16px;
    }
    .w100 {
      width: 100%;
    }
    .w90 {
      width: 90%;
    }
    .w70 {
      width: 70%;
    }
    .w50 {
      width: 50%;
    }
    .w30 {
      width: 30%;
    }
    .w20 {
      width: 20%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthbookCardComponent {
  readonly post = input<HealthPost | null | undefined>(undefined);
  readonly isPlaceHolder = input<boolean | null | undefined>(undefined);

  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(AlertController);
  private readonly imageHandler = inject(ImageHandlerPipe);

  /** The publication time (a UTC text) on the phone's clock, formatted here: a two-argument pipe would grow the first bundle. */
  readonly dateText = computed(() => new DateFormatPipe().transform(this.post()?.date, 'MMM D, YYYY, h:mm:ss a', true));

  readonly cover = computed(() => {
    const image = this.post()?.image;
    return image ? (this.imageHandler.transform(image, 512) ?? PLACEHOLDER) : PLACEHOLDER;
  });

  goToProfile(post: HealthPost): void {
    if (!post.practitioner || !this.cannotGoToPendingPractitioner(post.practitionerStatus)) {
      return;
    }
    void this.navigation.push(Pages.ServiceProviderProfilePage, {
      id: post.practitioner.id,
      type: ServiceProviderTypeCode.Practitioner,
    });
  }

  goToPost(id: number): void {
    void this.navigation.push(Pages.HealthbookPostPage, { id });
  }

  cannotGoToPendingPractitioner(practitionerStatus: number | null | undefined): boolean {
    return cannotGoToPendingPractitioner(this.alertController, practitionerStatus);
  }
}
