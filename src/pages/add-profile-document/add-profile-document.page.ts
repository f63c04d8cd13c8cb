import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';

@Component({
  selector: 'page-add-profile-document',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Add Document" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddProfileDocumentPage {}
