import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-photo-editor',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Edit Photo" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoEditorPage {}
