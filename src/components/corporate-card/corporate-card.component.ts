import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { firstValueFrom } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { ServiceProviderType } from '../../models/enums';
import { Corporate, PromotionsPageParams } from '../../models/promotion';
import { totalPromotionsText } from '../../models/promotion-rules';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { loginRequiredAlert } from '../login-required-alert';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { cssUrl } from '../image-bg-card/css-url';
import { renderedWidth } from '../rendered-width';
import { DEFAULT_COVER } from '../promotion-card/promotion-card.component';

export const DEFAULT_LOGO = 'assets/imgs/ZunoLogoTrans.png';
/** Height over width of the card. */
export const CORPORATE_CARD_RATIO = 0.4;
/** The logo box's side over the card's height. */
export const LOGO_BOX_RATIO = 0.8;

export type CorporateCardLook = 'card' | 'skeleton' | 'none';

export function corporateCardLook(
  corporate: Corporate | null | undefined,
  isPlaceHolder: boolean | null | undefined,
): CorporateCardLook {
  if (isPlaceHolder) {
    return 'skeleton';
  }
  return corporate?.id ? 'card' : 'none';
}

/** One corporate with running offers: its cover, name, count and logo. A tap opens its promotions. */
@Component({
  selector: 'corporate-card',
  imports: [IonSkeletonText],
  template: `
    @let c = corporate();
    @switch (look()) {
      @case ('card') {
        <div
          class="corporate"
          role="button"
          tabindex="0"
          data-test="corporate-card"
          [attr.data-corporate-id]="c!.id"
          [attr.data-cover]="cover()"
          [style.height.px]="height()"
          [style.background-image]="coverBackground()"
          (click)="goToPromotions()"
          (keydown.enter)="goToPromotions()"
        >
          <div class="gradient"></div>
          <div class="text">
            <div class="name" data-test="name">{{ c!.name }}</div>
            <div class="count" data-test="count">{{ countText() }}</div>
          </div>
          <div
            class="logo-box"
            [style.height.px]="logoSide()"
            [style.width.px]="logoSide()"
            [style.min-width.px]="logoSide()"
          >
            <img data-test="logo" [src]="logo()" [alt]="c!.name" />
          </div>
        </div>
      }
      @case ('skeleton') {
        <div class="corporate skeleton" data-test="corporate-card-skeleton" [style.height.px]="height()">
          <ion-skeleton-text [animated]="true" />
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 12px;
    }
    .corporate {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: space-between;
      overflow: hidden;
      aspect-ratio: 1 / 0.4;
      padding: 0 5%;
      border-radius: 8px;
      background-color: #cfd8dc;
      background-position: center;
      background-size: cover;
      box-shadow: 0 1px 3px rgb(0 0 0 / 15%);
      cursor: pointer;
    }
    .gradient {
      position: absolute;
      inset: 0 40% 0 0;
      background: linear-gradient(to right, rgb(0 0 0 / 75%), transparent);
    }
    .text {
      position: relative;
      color: #fff;
    }
    .name {
      font-size: 18px;
      font-weight: 700;
      text-decoration: underline;
    }
    .count {
      margin-top: 4px;
      font-size: 14px;
    }
    .logo-box {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 80%;
      aspect-ratio: 1;
      border-radius: 8px;
      background: #fff;
    }
    .logo-box img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .skeleton {
      padding: 0;
      background: #fff;
      cursor: default;
    }
    .skeleton ion-skeleton-text {
      width: 100%;
      height: 100%;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CorporateCardComponent {
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly terminologyProvider = inject(TerminologyProvider);
  private readonly alertController = inject(AlertController);
  private readonly imageHandlerPipe = inject(ImageHandlerPipe);

  readonly corporate = input<Corporate | null | undefined>(undefined);
  readonly isPlaceHolder = input<boolean | null | undefined>(false);

  /** The rendered width; 0 until measured (CSS ratios stand in). */
  readonly width = renderedWidth();
  readonly look = computed(() => corporateCardLook(this.corporate(), this.isPlaceHolder()));
  readonly height = computed(() => (this.width() ? this.width() * CORPORATE_CARD_RATIO : null));
  readonly logoSide = computed(() => (this.height() ? this.height()! * LOGO_BOX_RATIO : null));
  readonly cover = computed(() => this.corporate()?.coverUrl || DEFAULT_COVER);
  readonly coverBackground = computed(() => cssUrl(this.cover()));
  readonly logo = computed(() => {
    const url = this.corporate()?.imageUrl;
    return (url && this.imageHandlerPipe.transform(url, 512)) || DEFAULT_LOGO;
  });
  readonly countText = computed(() => totalPromotionsText(this.corporate()?.promotionsCount));

  /** One tap, one opening. */
  private opening = false;

  /** The app's own corporate opens for anyone; any other needs a signed-in client. */
  async goToPromotions(): Promise<void> {
    const corporate = this.corporate();
    if (!corporate?.id || this.opening) {
      return;
    }
    this.opening = true;
    try {
      if (corporate.isZunoCorporate || (await firstValueFrom(this.auth.isAuthenticated()))) {
        await this.navigateToCorporatePromotions();
        return;
      }
      const alert = await this.alertController.create(
        loginRequiredAlert(
          this.terminologyProvider.notLoggedInAlert,
          'Please login to see ' + (corporate.name ?? '') + ' offers',
          () => void this.navigation.push(Pages.SignUpPage),
          'vertical-buttons-alert',
        ),
      );
      await alert.present();
    } finally {
      this.opening = false;
    }
  }

  async navigateToCorporatePromotions(): Promise<void> {
    const corporate = this.corporate();
    if (corporate) {
      const params: PromotionsPageParams = { viewFocusMode: ServiceProviderType.Corporate, corporate };
      await this.navigation.push(Pages.PromotionsPage, params);
    }
  }
}
