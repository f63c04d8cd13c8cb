import { BrowserPhotoViewer } from './photo-viewer.browser';

describe('BrowserPhotoViewer', () => {
  const viewer = new BrowserPhotoViewer();
  const overlay = () => document.querySelector('.zuno-photo-viewer') as HTMLElement | null;

  afterEach(() => overlay()?.remove());

  it('shows the picture over the whole screen and closes with the close button', async () => {
    await viewer.show('https://files.example.ae/p.jpg', '');
    expect(overlay()?.querySelector('img')?.getAttribute('src')).toBe('https://files.example.ae/p.jpg');
    expect(overlay()?.style.position).toBe('fixed');
    (overlay()!.querySelector('[aria-label="Close"]') as HTMLElement).click();
    expect(overlay()).toBeNull();
  });

  it('closes on Escape and on a tap beside the picture, not on the picture', async () => {
    await viewer.show('a.jpg', '');
    overlay()!.querySelector('img')!.click();
    expect(overlay()).not.toBeNull();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(overlay()).toBeNull();
    await viewer.show('a.jpg', '');
    overlay()!.click();
    expect(overlay()).toBeNull();
  });

  it('a picture address never becomes markup', async () => {
    await viewer.show('x" onerror="alert(1)', '');
    const img = overlay()!.querySelector('img')!;
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(overlay()!.querySelectorAll('img').length).toBe(1);
  });

  it('shows one viewer at a time', async () => {
    await viewer.show('a.jpg', '');
    await viewer.show('b.jpg', '');
    expect(document.querySelectorAll('.zuno-photo-viewer').length).toBe(1);
  });
});
