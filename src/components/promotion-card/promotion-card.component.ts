import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { firstValueFrom } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { ExpiryNote, Promotion } from '../../models/promotion';
import { promotionExpiryNote } from '../../models/promotion-rules';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { loginRequiredAlert } from '../login-required-alert';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { cssUrl } from '../image-bg-card/css-url';
import { LazyAlertController } from '../../providers/overlays/lazy-overlays';
import { renderedWidth } from '../rendered-width';

export type PromotionCardLook = 'full' | 'thumbnail' | 'skeleton' | 'none';

export const DEFAULT_COVER = 'assets/imgs/ZunoUserCover.jpg';
/** Height over width of the cover (and the skeleton's cover). */
export const COVER_RATIO = 0.5;
/** Height over width of the thumbnail. */
export const THUMBNAIL_RATIO = 0.3947;

/** Which look the inputs ask for: one of them, or nothing. */
export function promotionCardLook(
  promotion: Promotion | null | undefined,
  isThumbnail: boolean | null | undefined,
  isPlaceHolder: boolean | null | undefined,
): PromotionCardLook {
  if (isPlaceHolder) {
    return isThumbnail ? 'none' : 'skeleton';
  }
  if (!promotion?.id) {
    return 'none';
  }
  return isThumbnail ? 'thumbnail' : 'full';
}

/** A promotion in a list: its full card, its picture alone, or a loading skeleton. A tap opens it. */
@Component({
  selector: 'promotion-card',
  imports: [IonSkeletonText, ImageHandlerPipe],
  template: `
    @let p = promotion();
    @switch (look()) {
      @case ('full') {
        <div
          class="promotion full"
          role="button"
          tabindex="0"
          data-test="promotion-card"
          [attr.data-promotion-id]="p!.id"
          (click)="goToPromotion()"
          (keydown.enter)="goToPromotion()"
        >
          <div
            class="cover"
            data-test="cover"
            [style.height.px]="coverHeight()"
            [style.background-image]="coverBackground()"
            [attr.data-cover]="cover()"
          >
            <div class="tint"></div>
            <div class="establishment">
              <img
                class="logo"
                data-test="establishment-logo"
                [src]="p!.establishmentAvatar?.url || defaultCover"
                [alt]="p!.establishment?.name ?? ''"
              />
              @if (p!.establishment?.name) {
                <span class="establishment-name" data-test="establishment-name">{{ p!.establishment?.name }}</span>
              }
            </div>
          </div>
          <div class="info">
            <div class="title" data-test="title">{{ p!.title }}</div>
            @let note = getExpiryNote();
            <div class="expiry" data-test="expiry" [class.expires-soon]="note.expiresSoon">{{ note.text }}</div>
            @if (showCorporate() && p!.corporate) {
              <div class="corporate" data-test="corporate">Available for {{ p!.corporate.name }}</div>
            }
          </div>
        </div>
      }
      @case ('thumbnail') {
        <div
          class="promotion thumbnail"
          role="button"
          tabindex="0"
          data-test="promotion-card"
          [attr.data-promotion-id]="p!.id"
          [style.height.px]="thumbnailHeight()"
          (click)="goToPromotion()"
          (keydown.enter)="goToPromotion()"
        >
          <img [src]="p!.thumbnail?.url | imageHandler: 256" [alt]="p!.title" loading="lazy" />
        </div>
      }
      @case ('skeleton') {
        <div class="promotion full skeleton" data-test="promotion-card-skeleton">
          <ion-skeleton-text class="cover" [animated]="true" [style.height.px]="coverHeight()" />
          <div class="info">
            <ion-skeleton-text [animated]="true" style="width: 70%" />
            <ion-skeleton-text [animated]="true" style="width: 40%" />
            @if (showCorporate()) {
              <ion-skeleton-text [animated]="true" style="width: 55%" data-test="corporate-skeleton" />
            }
          </div>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .promotion {
      overflow: hidden;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      cursor: pointer;
    }
    .full {
      margin: 8px 0;
      background: #fff;
      box-shadow: 0 1px 3px rgb(0 0 0 / 15%);
    }
    .skeleton {
      cursor: default;
    }
    .cover {
      position: relative;
      width: 100%;
      margin: 0;
      aspect-ratio: 2 / 1;
      background-color: #cfd8dc;
      background-position: center;
      background-size: cover;
    }
    .tint {
      position: absolute;
      inset: 50% 0 0;
      background: linear-gradient(to bottom, transparent, rgb(0 0 0 / 60%), rgb(0 0 0 / 80%));
    }
    .establishment {
      position: absolute;
      right: 12px;
      bottom: 10px;
      left: 12px;
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .logo {
      width: 60px;
      height: 60px;
      flex: none;
      border: 2px solid #fff;
      border-radius: 50%;
      background: #fff;
      object-fit: cover;
    }
    .establishment-name {
      color: #fff;
      font-weight: 600;
    }
    .info {
      padding: 8px 12px 10px;
    }
    .title {
      font-weight: 600;
    }
    .expiry {
      color: #6b6b6b;
      font-size: 13px;
    }
    .expiry.expires-soon {
      color: var(--ion-color-danger, #eb445a);
    }
    .corporate {
      margin-top: 2px;
      font-size: 13px;
      font-weight: 600;
    }
    .thumbnail {
      aspect-ratio: 1 / 0.3947;
    }
    .thumbnail img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionCardComponent {
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(LazyAlertController);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly imageHandlerPipe = inject(ImageHandlerPipe);

  readonly promotion = input<Promotion | null | undefined>(undefined);
  readonly isThumbnail = input<boolean | null | undefined>(false);
  readonly showCorporate = input<boolean | null | undefined>(false);
  readonly isPlaceHolder = input<boolean | null | undefined>(false);

  readonly defaultCover = DEFAULT_COVER;
  /** The rendered width; 0 until measured (CSS ratios stand in). */
  readonly width = renderedWidth();
  readonly look = computed(() => promotionCardLook(this.promotion(), this.isThumbnail(), this.isPlaceHolder()));
  readonly coverHeight = computed(() => (this.width() ? this.width() * COVER_RATIO : null));
  readonly thumbnailHeight = computed(() => (this.width() ? this.width() * THUMBNAIL_RATIO : null));
  readonly cover = computed(() => {
    const url = this.promotion()?.cover?.url;
    return (url && this.imageHandlerPipe.transform(url, 512)) || DEFAULT_COVER;
  });
  readonly coverBackground = computed(() => cssUrl(this.cover()));

  /** One tap, one opening. */
  private opening = false;

  getExpiryNote(): ExpiryNote {
    return promotionExpiryNote(this.promotion()?.utcEndDate);
  }

  /** Offers of the app's own corporate open for anyone; a corporate's deal needs a signed-in client. */
  async goToPromotion(): Promise<void> {
    const promotion = this.promotion();
    if (!promotion?.id || this.opening) {
      return;
    }
    this.opening = true;
    try {
      if (promotion.isZunoCorporate || (await firstValueFrom(this.auth.isAuthenticated()))) {
        await this.navigateToPromotion();
        return;
      }
      const alert = await this.alertController.create(
        loginRequiredAlert(
          this.terminologyProvider.notLoggedInAlert,
          'This is a ' + (promotion.corporate?.name ?? '') + ' deal, Please login to see its details',
          () => void this.navigation.push(Pages.SignUpPage),
        ),
      );
      await alert.present();
    } finally {
      this.opening = false;
    }
  }

  async navigateToPromotion(): Promise<void> {
    const promotion = this.promotion();
    if (promotion) {
      await this.navigation.push(Pages.PromotionPage, { promotion });
    }
  }
}
