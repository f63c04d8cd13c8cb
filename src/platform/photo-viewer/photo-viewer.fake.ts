import { PhotoViewer, PhotoViewerOptions } from './photo-viewer';

export class FakePhotoViewer implements PhotoViewer {
  readonly shown: { url: string; title: string; options?: PhotoViewerOptions }[] = [];

  async show(url: string, title: string, options?: PhotoViewerOptions): Promise<void> {
    this.shown.push({ url, title, options });
  }
}
