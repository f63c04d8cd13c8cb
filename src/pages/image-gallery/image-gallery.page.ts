import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageHandlerPipe } from '../../pipes/image-handler.pipe';
import { PHOTO_VIEWER } from '../../platform/photo-viewer/photo-viewer';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** The pictures of one location as a grid; a tap opens a picture full-screen. */
@Component({
  selector: 'page-image-gallery',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, ImageHandlerPipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title data-test="gallery-title">{{ modalTitle() || 'Images' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="close" (click)="closeModal()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (imageUrls().length) {
        <div class="grid" data-test="gallery-grid">
          @for (url of imageUrls(); track $index) {
            <button type="button" class="thumbnail" data-test="thumbnail" (click)="viewImage(url)">
              <img [src]="url | imageHandler: 256" alt="" />
            </button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 2px;
      padding: 2px;
    }
    .thumbnail {
      aspect-ratio: 1;
      padding: 0;
      border: 0;
      background: #e8eaf6;
      overflow: hidden;
      cursor: pointer;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageGalleryPage implements OnInit {
  readonly modalTitle = input<string | null | undefined>(undefined);
  readonly imageURLs = input<string[] | null | undefined>(undefined);

  private readonly modalController = inject(LazyModalController);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly photoViewer = inject(PHOTO_VIEWER);
  private readonly imageHandlerPipe = inject(ImageHandlerPipe);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly imageUrls = signal<string[]>([]);
  private closed = false;

  ngOnInit(): void {
    const urls = this.imageURLs();
    if (!Array.isArray(urls) || !urls.length) {
      void this.closeModal();
      return;
    }
    this.imageUrls.set(urls);
  }

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.LocationImageGallery);
  }

  viewImage(url: string): void {
    const picture = this.imageHandlerPipe.transform(url, 1024) ?? url;
    this.photoViewer
      .show(picture, this.modalTitle() ?? '', { share: true })
      .catch((error: unknown) => console.warn('Photo viewer failed', error));
  }

  async closeModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(undefined, undefined, modal?.id || undefined).catch(() => undefined);
  }
}
