import { CameraPictureOptions, DeviceCamera, NO_IMAGE_SELECTED, PicturePickOptions } from './camera';

const INPUT_ID = 'zuno-picture-input';

/**
 * The camera and the photo library of a browser: one plain file input. On a phone's browser
 * `capture` opens the camera; a desktop browser shows its file chooser for both.
 */
export class BrowserCamera implements DeviceCamera {
  /** The last picked file's address; one is kept at a time. */
  private objectUrl?: string;

  async getPicture(options: CameraPictureOptions): Promise<string> {
    const file = await this.chooseFile(options.direction === 'front' ? 'user' : 'environment');
    if (!file) {
      throw NO_IMAGE_SELECTED;
    }
    if (options.resultForm === 'file-path') {
      return this.addressOf(file);
    }
    const dataUrl = await readAsDataUrl(file);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }

  async pickPictures(options: PicturePickOptions): Promise<string[]> {
    if (options.maximumImagesCount < 1) {
      return [];
    }
    const file = await this.chooseFile();
    return file ? [this.addressOf(file)] : [];
  }

  /** Browser addresses are loadable as they are. */
  convertFileSrc(path: string): string {
    return path;
  }

  private addressOf(file: File): string {
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
    }
    this.objectUrl = URL.createObjectURL(file);
    return this.objectUrl;
  }

  /** The chosen file, or undefined when the chooser was closed without one. */
  private chooseFile(capture?: 'user' | 'environment'): Promise<File | undefined> {
    // Browsers open a chooser only shortly after a tap (a slow permission prompt can outlast it);
    // a chooser that never opens would leave the capture waiting for ever.
    const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) {
      return Promise.reject(new Error('The file chooser can open only right after a tap'));
    }
    document.getElementById(INPUT_ID)?.remove();
    const input = document.createElement('input');
    input.id = INPUT_ID;
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (capture) {
      input.setAttribute('capture', capture);
    }
    document.body.appendChild(input);
    return new Promise((resolve) => {
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.click();
    });
  }
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}
