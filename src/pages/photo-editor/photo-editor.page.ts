import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PictureIcons } from '../../components/picture-icons';
import { PhotoEditorCanvasComponent } from '../../components/photo-editor-canvas/photo-editor-canvas.component';
import { CropperDragMode, CropperSettings } from '../../models/cropper';
import { ZunoFileType } from '../../models/enums';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { DEVICE_STATUS_BAR } from '../../platform/status-bar/status-bar';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** The editor's dark grey, and the app's usual colour it gives back. */
export const EDITOR_STATUS_BAR_COLOR = '273239';
export const APP_STATUS_BAR_COLOR = '303F9F';

/** What the editor closes with after "Done". */
export interface PhotoEditorResult {
  resultImage: string;
}

/**
 * Frames a picture before it is uploaded: move and zoom it under the crop box, turn it by
 * quarter turns, flip it, and close with the framed area as a JPEG data URL.
 */
@Component({
  selector: 'page-photo-editor',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, PhotoEditorCanvasComponent],
  templateUrl: './photo-editor.page.html',
  styleUrl: './photo-editor.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoEditorPage implements OnInit, OnDestroy {
  readonly inputImage = input<string | null | undefined>();
  readonly zunoFileType = input<ZunoFileType | null | undefined>();

  readonly cropperOptions = signal<CropperSettings | null>(null);
  readonly picture = signal<string | null>(null);
  /** The widget is built on the loaded picture: the tools and "Done" work only then. */
  readonly widgetReady = signal(false);
  /** One scale factor per axis, 1 or -1. */
  scaleX = 1;
  scaleY = 1;
  resultImage = '';

  private readonly canvas = viewChild(PhotoEditorCanvasComponent);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly statusBar = inject(DEVICE_STATUS_BAR);
  private readonly modalController = inject(LazyModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private closed = false;
  readonly icons = PictureIcons;

  ngOnInit(): void {
    const image = this.inputImage();
    const fileType = this.zunoFileType();
    // Presence, not truth: file type 0 is a member like any other.
    if (typeof image !== 'string' || image === '' || fileType === null || fileType === undefined) {
      void this.close(undefined);
      return;
    }
    this.initializeCropperOptions(fileType);
    this.picture.set(image);
    void this.statusBar.backgroundColorByHexString(EDITOR_STATUS_BAR_COLOR).catch(() => undefined);
    this.analyticsProvider.logPageView(PageName.PhotoEditor);
  }

  ngOnDestroy(): void {
    void this.statusBar.backgroundColorByHexString(APP_STATUS_BAR_COLOR).catch(() => undefined);
  }

  initializeCropperOptions(fileType: ZunoFileType | null | undefined = this.zunoFileType()): void {
    this.cropperOptions.set({
      dragMode: CropperDragMode.Move,
      viewMode: 1,
      ...(fileType === ZunoFileType.Avatar ? { aspectRatio: 1 } : {}),
      autoCrop: true,
      autoCropArea: 0.8,
      movable: true,
      zoomable: true,
      scalable: true,
      rotatable: true,
      modal: true,
      minCropBoxWidth: 100,
      minCropBoxHeight: 100,
      checkCrossOrigin: false,
      responsive: true,
      cropBoxMovable: true,
      cropBoxResizable: true,
    });
  }

  canvasReady(): void {
    this.widgetReady.set(true);
  }

  async dismissModal(save = false): Promise<void> {
    if (this.closed) {
      return;
    }
    if (save) {
      this.saveImage();
      if (!this.resultImage) {
        // Nothing framed yet: stay, rather than close as if the picture were saved.
        return;
      }
      await this.close({ resultImage: this.resultImage });
      return;
    }
    await this.close(undefined);
  }

  saveImage(): void {
    const cropper = this.readyCropper();
    if (!cropper) {
      return;
    }
    this.resultImage = cropper.getCroppedCanvas().toDataURL('image/jpeg', 1);
  }

  rotateLeft(): void {
    this.readyCropper()?.rotate(-90);
  }

  rotateRight(): void {
    this.readyCropper()?.rotate(90);
  }

  flipHorizontally(): void {
    const cropper = this.readyCropper();
    if (cropper) {
      this.scaleX = -this.scaleX;
      cropper.scaleX(this.scaleX);
    }
  }

  flipVertically(): void {
    const cropper = this.readyCropper();
    if (cropper) {
      this.scaleY = -this.scaleY;
      cropper.scaleY(this.scaleY);
    }
  }

  private readyCropper() {
    return this.widgetReady() ? this.canvas()?.cropper : undefined;
  }

  private async close(result: PhotoEditorResult | undefined): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    await this.modalController.dismiss(result, undefined, modal?.id || undefined).catch(() => undefined);
  }
}
