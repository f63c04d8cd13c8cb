import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, input, output, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type Cropper from 'cropperjs';
import { CropperSettings } from '../../models/cropper';

/** What `exportCanvas` hands on: the picture's and the crop box's geometry, and the cropped area. */
export interface PhotoEditorCanvasExport {
  imageData: Cropper.ImageData;
  cropData: Cropper.CropBoxData;
  dataUrl?: string;
  blob?: Blob | null;
}

type CropperClass = typeof Cropper;

/** The cropping widget's code, fetched with the first picture so that it never loads before the editor. */
export const loadCropperWidget = (): Promise<CropperClass> => import('cropperjs').then((m) => m.default);

/**
 * The picture area of the photo editor: the cropping widget built on the loaded picture, a
 * spinner until the widget is ready and a warning when the picture cannot be loaded.
 */
@Component({
  selector: 'photo-editor-canvas',
  imports: [IonSpinner],
  templateUrl: './photo-editor-canvas.component.html',
  styleUrl: './photo-editor-canvas.component.scss',
  // The widget builds its own elements, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoEditorCanvasComponent implements OnDestroy {
  readonly imageUrl = input.required<string>();
  readonly cropperOptions = input.required<CropperSettings>();
  readonly ready = output<boolean>();
  readonly export = output<PhotoEditorCanvasExport>();

  readonly isLoading = signal(true);
  readonly loadError = signal(false);
  /** The widget, once built; the editor turns, flips and exports through it. */
  cropper?: Cropper;
  private image?: HTMLImageElement;
  private destroyed = false;
  /** Tests swap the widget's loader. */
  loadWidget: () => Promise<CropperClass> = loadCropperWidget;

  async imageLoaded(event: Event): Promise<void> {
    const image = event.target as HTMLImageElement;
    this.loadError.set(false);
    this.image = image;
    const settings = this.cropperOptions();
    if (settings.checkCrossOrigin) {
      image.crossOrigin = 'anonymous';
    }
    let Widget: CropperClass;
    try {
      Widget = await this.loadWidget();
    } catch (error) {
      // Without the widget's code (lost network) the picture cannot be framed.
      console.warn('Cropping widget failed to load', error);
      this.imageLoadError();
      return;
    }
    if (this.destroyed || this.image !== image) {
      return;
    }
    this.cropper?.destroy();
    this.cropper = new Widget(image, {
      ...settings,
      ready: () => {
        if (this.destroyed) {
          return;
        }
        this.ready.emit(true);
        this.isLoading.set(false);
      },
    });
  }

  imageLoadError(_event?: Event): void {
    this.loadError.set(true);
    this.isLoading.set(false);
  }

  /** Emits the picture and crop-box geometry with the cropped area, as a PNG data URL or as a blob. */
  exportCanvas(asDataUrl = false): void {
    const cropper = this.cropper;
    if (!cropper) {
      return;
    }
    const imageData = cropper.getImageData();
    const cropData = cropper.getCropBoxData();
    const canvas = cropper.getCroppedCanvas();
    if (asDataUrl) {
      this.export.emit({ imageData, cropData, dataUrl: canvas.toDataURL('image/png') });
      return;
    }
    canvas.toBlob((blob) => {
      if (!this.destroyed) {
        this.export.emit({ imageData, cropData, blob });
      }
    });
  }

  /** Gestures on the picture neither scroll the page nor reach what lies behind it. */
  cropperTouchStart(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cropper?.destroy();
    this.cropper = undefined;
  }
}
