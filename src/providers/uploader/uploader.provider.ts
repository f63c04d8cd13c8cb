import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { FileRecord } from '../../models/file-record';
import { ZunoFileType } from '../../models/enums';
import { DEVICE_CAMERA, isNoImageSelected } from '../../platform/camera/camera';
import { AnalyticsProvider } from '../analytics/analytics.provider';
import { HttpProvider } from '../http/http.provider';
import { NativePermissionsProvider } from '../native-permissions/native-permissions.provider';
import { AppNavigationProvider } from '../navigation/app-navigation.provider';
import { PlatformReadyProvider } from '../platform-ready/platform-ready.provider';
import type { PhotoEditorResult } from '../../pages/photo-editor/photo-editor.page';
import { dataUrlToUploadFile, generateFileName } from './upload-file';
import { PictureIcons } from '../../components/picture-icons';

/** What one capture gives: the stored files, or the client's wish to remove the current picture. */
export type UploadOutcome = FileRecord[] | 'remove';

export const SHEET_TITLE = 'Profile Picture';
export const UPLOAD_PATH = 'Client-api/Files/{lang}/upload/';
/** Opens the context of the capture failure records. */
export const SCRIPT_EXCEPTION_LABEL = 'Script Exception At';

export const CaptureFailure = {
  camera: {
    message: 'Something went wrong while fetching image from your camera',
    context: `${SCRIPT_EXCEPTION_LABEL} --> User Profile --> Something went wrong while fetching image from camera`,
  },
  gallery: {
    message: 'Something went wrong while fetching image from your device',
    context: `${SCRIPT_EXCEPTION_LABEL} --> User Profile --> Something went wrong while fetching image from device`,
  },
  editor: {
    message: 'Something went wrong while opening the photo editor. Please try again.',
    context: `${SCRIPT_EXCEPTION_LABEL} --> User Profile --> Something went wrong while opening the photo editor`,
  },
} as const;

const SHEET_STYLE_ID = 'zuno-sheet-styles';

/**
 * The remove choice reads red in both modes (the framework colours it on iOS only). Added with
 * the service, so the first screen's styles stay as they are.
 */
function addSheetStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(SHEET_STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = SHEET_STYLE_ID;
  style.textContent =
    'ion-action-sheet .action-sheet-button.zuno-sheet-destructive{color:var(--ion-color-danger,#c5000f)}';
  document.head.appendChild(style);
}

/** One capture's stream: at most one value, and one end, whichever way the capture goes. */
export class CaptureStream {
  private readonly subject = new Subject<UploadOutcome>();
  private ended = false;
  readonly outcome: Observable<UploadOutcome> = this.subject.asObservable();

  get isEnded(): boolean {
    return this.ended;
  }

  give(value: UploadOutcome): void {
    if (!this.ended) {
      this.subject.next(value);
      this.end();
    }
  }

  end(): void {
    if (!this.ended) {
      this.ended = true;
      this.subject.complete();
    }
  }
}

/**
 * Gets a picture from the client (camera or photo library), has it framed in the photo editor and
 * stores it at the back end. Each call is one capture with its own sheet, editor and stream; no
 * failure reaches the caller through the stream, which simply ends.
 */
@Injectable({ providedIn: 'root' })
export class UploaderProvider {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly nativePermissions = inject(NativePermissionsProvider);
  private readonly platformReady = inject(PlatformReadyProvider);
  private readonly camera = inject(DEVICE_CAMERA);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly httpProvider = inject(HttpProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  constructor() {
    addSheetStyles();
  }

  /** Asks for the source and hands back the stored files, "remove", or nothing. */
  uploadImages(fileType: ZunoFileType, removeText: string | null = null): Observable<UploadOutcome> {
    const capture = new CaptureStream();
    void this.presentSourceSheet(fileType, removeText, capture);
    return capture.outcome;
  }

  private async presentSourceSheet(
    fileType: ZunoFileType,
    removeText: string | null,
    capture: CaptureStream,
  ): Promise<void> {
    // A button that starts a branch owns the stream's end from then on.
    let chosen = false;
    const choose = (branch: () => void) => () => {
      chosen = true;
      branch();
    };
    const buttons: ActionSheetButton[] = [
      {
        text: 'Take Picture',
        icon: PictureIcons.camera,
        handler: choose(() => void this.uploadFromCamera(fileType, capture)),
      },
      {
        text: 'Choose Picture',
        icon: PictureIcons.images,
        handler: choose(() => void this.uploadFromGallery(fileType, capture)),
      },
      { text: 'Cancel', role: 'cancel' },
    ];
    if (removeText !== null && removeText !== undefined) {
      buttons.push({
        text: removeText,
        icon: PictureIcons.trash,
        role: 'destructive',
        cssClass: 'zuno-sheet-destructive',
        handler: choose(() => capture.give('remove')),
      });
    }
    try {
      const sheet = await this.actionSheetController.create({ header: SHEET_TITLE, buttons });
      // Cancel, a tap beside the sheet or the back button: the capture ends without a value.
      void sheet.onDidDismiss().then(() => !chosen && capture.end());
      await sheet.present();
    } catch (error) {
      console.warn('Picture source sheet failed', error);
      capture.end();
    }
  }

  async uploadFromCamera(fileType: ZunoFileType, capture: CaptureStream): Promise<void> {
    if (!(await this.granted(this.nativePermissions.checkCameraPermission()))) {
      capture.end();
      return;
    }
    const android = this.platformReady.platformIsAndroid();
    const avatar = fileType === ZunoFileType.Avatar;
    let answer: string;
    try {
      answer = await this.camera.getPicture({
        quality: 50,
        targetWidth: avatar ? 1024 : 1080,
        targetHeight: avatar ? 1024 : 1920,
        resultForm: android ? 'file-path' : 'base64',
        encoding: 'jpeg',
        direction: avatar ? 'front' : 'back',
        correctOrientation: true,
      });
    } catch (failure) {
      capture.end();
      if (!isNoImageSelected(failure)) {
        await this.showError(CaptureFailure.camera, failure);
      }
      return;
    }
    if (!answer) {
      capture.end();
      return;
    }
    const inputImage = android ? this.camera.convertFileSrc(answer) : `data:image/jpeg;base64,${answer}`;
    await this.cropImage(inputImage, fileType, capture);
  }

  async uploadFromGallery(fileType: ZunoFileType, capture: CaptureStream): Promise<void> {
    if (!(await this.granted(this.nativePermissions.checkGalleryPermission()))) {
      capture.end();
      return;
    }
    let paths: string[];
    try {
      paths = await this.camera.pickPictures({ quality: 50, maximumImagesCount: 1 });
    } catch (failure) {
      capture.end();
      await this.showError(CaptureFailure.gallery, failure);
      return;
    }
    const first = paths?.find((path) => !!path);
    if (!first) {
      capture.end();
      return;
    }
    await this.cropImage(this.camera.convertFileSrc(first), fileType, capture);
  }

  /** Opens the photo editor; only a framed picture goes on to the upload. */
  async cropImage(inputImage: string, fileType: ZunoFileType, capture: CaptureStream): Promise<void> {
    let result: PhotoEditorResult | undefined;
    try {
      const editor = await this.navigation.openModal<unknown, PhotoEditorResult>(Pages.PhotoEditorPage, {
        inputImage,
        zunoFileType: fileType,
      });
      result = (await editor.onDidDismiss()).data;
    } catch (error) {
      // The editor's code could not be fetched (lost network) or the modal failed.
      capture.end();
      await this.showError(CaptureFailure.editor, error);
      return;
    }
    if (!result?.resultImage) {
      capture.end();
      return;
    }
    this.prepareAndUploadImages(result.resultImage, fileType, capture);
  }

  prepareAndUploadImages(dataUrl: string, fileType: ZunoFileType, capture: CaptureStream): void {
    let formData: FormData;
    try {
      const file = dataUrlToUploadFile(dataUrl);
      formData = new FormData();
      formData.append('file', file.blob, `${generateFileName(fileType)}.${file.extension}`);
    } catch (error) {
      capture.end();
      void this.showError(CaptureFailure.editor, error);
      return;
    }
    this.uploadImagesToServer(formData, fileType, capture);
  }

  uploadImagesToServer(formData: FormData, fileType: ZunoFileType, capture: CaptureStream): void {
    // The API client and the interceptor show their own alerts for a failed upload.
    this.httpProvider.upload<FileRecord[]>(`${UPLOAD_PATH}${fileType}`, formData, true).subscribe({
      next: (response) => {
        const records = response.body;
        // Only a list of stored files can replace the caller's picture.
        if (Array.isArray(records) && records.length > 0) {
          capture.give(records);
        } else {
          capture.end();
        }
      },
      error: () => capture.end(),
      complete: () => capture.end(),
    });
  }

  generateFileName(fileType: ZunoFileType): string {
    return generateFileName(fileType);
  }

  async showError(failure: { message: string; context: string }, error: unknown): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: 'Oops!',
        subHeader: failure.message,
        buttons: ['OK'],
      });
      await alert.present();
    } catch (alertError) {
      console.warn('Failure alert could not be shown', alertError);
    }
    this.analyticsProvider.logError(failure.context, error);
  }

  /** A permission check's answer; a failed or empty check counts as refused. */
  private async granted(check: Observable<boolean>): Promise<boolean> {
    try {
      return (await firstValueFrom(check, { defaultValue: false })) === true;
    } catch {
      return false;
    }
  }
}
