/*
 * Runs the browser camera against a real file input in the test page, with only the object-URL
 * functions replaced. Each test starts a call, inspects the input it left in the page, then plays
 * the client through `answer` and awaits the result. That order matters: the promise settles only
 * on the input's "change" or "cancel" event.
 */
import { BrowserCamera } from './camera.browser';
import { CameraPictureOptions, NO_IMAGE_SELECTED, isNoImageSelected } from './camera';

const TAKE: CameraPictureOptions = {
  quality: 50,
  targetWidth: 1024,
  targetHeight: 1024,
  resultForm: 'base64',
  encoding: 'jpeg',
  direction: 'front',
  correctOrientation: true,
};

describe('BrowserCamera', () => {
  let camera: BrowserCamera;
  let made: string[];
  let revoked: string[];

  beforeEach(() => {
    camera = new BrowserCamera();
    made = [];
    revoked = [];
    // The number comes from the length before the push, so addresses run blob:picture-1,
    // blob:picture-2 and start again at 1 for each test.
    URL.createObjectURL = (() => {
      made.push(`blob:picture-${made.length + 1}`);
      return made[made.length - 1];
    }) as typeof URL.createObjectURL;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });

  const input = () => document.getElementById('zuno-picture-input') as HTMLInputElement | null;

  /** The client picks a file in the chooser the camera opened (or closes it without one). */
  function answer(file?: File): void {
    const chooser = input()!;
    if (file) {
      // `files` accepts only a FileList by assignment, so an own property on the element shadows
      // it with a plain array.
      Object.defineProperty(chooser, 'files', { value: [file] });
      chooser.dispatchEvent(new Event('change'));
    } else {
      chooser.dispatchEvent(new Event('cancel'));
    }
  }

  const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });

  it('a picked picture is one address; the one before is let go; the chooser leaves the page', async () => {
    const first = camera.pickPictures({ quality: 50, maximumImagesCount: 1 });
    // The input can be read without awaiting, because the camera adds it to the page before its
    // first pause.
    expect(input()?.accept).toBe('image/*');
    expect(input()?.multiple).toBe(false);
    answer(jpeg());
    expect(await first).toEqual(['blob:picture-1']);
    expect(input()).toBeNull();

    const second = camera.pickPictures({ quality: 50, maximumImagesCount: 1 });
    answer(jpeg());
    expect(await second).toEqual(['blob:picture-2']);
    // Only the first address is revoked; the second stays loadable until another picture replaces
    // it.
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('a chooser closed without a file: no pictures from the library, "no image selected" from the camera', async () => {
    const pick = camera.pickPictures({ quality: 50, maximumImagesCount: 1 });
    answer();
    expect(await pick).toEqual([]);

    const take = camera.getPicture(TAKE);
    expect(input()?.getAttribute('capture')).toBe('user');
    answer();
    const failure = await take.catch((error: unknown) => error);
    expect(failure).toBe(NO_IMAGE_SELECTED);
    expect(isNoImageSelected(failure)).toBe(true);
  });

  it('the camera gives the Base64 text alone, or an address, as asked', async () => {
    const base64 = camera.getPicture({ ...TAKE, direction: 'back' });
    expect(input()?.getAttribute('capture')).toBe('environment');
    answer(jpeg());
    // The bytes ff d8 ff split into the six-bit values 63, 61, 35, 63, which Base64 writes as
    // "/9j/"; the data URL's prefix up to the comma is gone.
    expect(await base64).toBe('/9j/');

    const path = camera.getPicture({ ...TAKE, resultForm: 'file-path' });
    answer(jpeg());
    expect(await path).toBe('blob:picture-1');
  });

  it('refuses at once when the tap that asked for the chooser is too long ago', async () => {
    // `configurable` lets the `finally` block delete this override, so later tests see the
    // navigator's own value again.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
    try {
      await expect(camera.pickPictures({ quality: 50, maximumImagesCount: 1 })).rejects.toThrow(/right after a tap/);
      expect(input()).toBeNull();
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });
});
