import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-image-gallery',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Gallery" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageGalleryPage {}
