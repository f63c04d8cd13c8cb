import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { Promotion } from '../../models/promotion';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { TerminologyProvider } from '../../providers/terminology/terminology.provider';
import { LazyAlertController } from '../../providers/overlays/lazy-overlays';

/** A promotion's card: the small thumbnail on the home page, else its cover with the title. */
@Component({
  selector: 'promotion-card',
  template: `
    @if (promotion(); as promotion) {
      <div
        class="promotion"
        role="button"
        tabindex="0"
        data-test="promotion-card"
        [class.thumbnail]="isThumbnail()"
        [attr.data-promotion-id]="promotion.id"
        (click)="open()"
        (keydown.enter)="open()"
      >
        @if (picture()) {
          <img [src]="picture()" [alt]="promotion.title" loading="lazy" />
        }
        @if (!isThumbnail()) {
          <div class="title">{{ promotion.title }}</div>
        }
      </div>
    }
  `,
  styles: `
    .promotion {
      border-radius: 8px;
      overflow: hidden;
      background: var(--ion-color-light, #f4f5f8);
      cursor: pointer;
    }
    .promotion img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      object-fit: cover;
    }
    .title {
      padding: 8px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotionCardComponent {
  private readonly auth = inject(AuthProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly alertController = inject(LazyAlertController);
  private readonly terminology = inject(TerminologyProvider);

  readonly promotion = input<Promotion | null | undefined>(undefined);
  readonly isThumbnail = input<boolean | null | undefined>(false);

  readonly picture = computed(() => {
    const promotion = this.promotion();
    return (this.isThumbnail() ? promotion?.thumbnail?.url : promotion?.cover?.url) ?? null;
  });

  /** Offers of the app's own corporate open for anyone; a corporate's deal needs a signed-in client. */
  async open(): Promise<void> {
    const promotion = this.promotion();
    if (!promotion) {
      return;
    }
    if (promotion.isZunoCorporate || (await firstValueFrom(this.auth.isAuthenticated()))) {
      await this.navigation.push(Pages.PromotionPage, { promotion });
      return;
    }
    const texts = this.terminology.notLoggedInAlert;
    const alert = await this.alertController.create({
      header: 'Login Required',
      message: `This is a ${promotion.corporate?.name ?? ''} deal, Please login to see its details`,
      buttons: [
        { text: texts.button1, handler: () => void this.navigation.push(Pages.SignUpPage) },
        { text: texts.button2 ?? 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
