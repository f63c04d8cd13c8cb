import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';

/**
 * One side of a document as a card: its label, then the picture with an "Edit" band, or an upload
 * placeholder while there is none. `pick` asks the page for a picture.
 */
@Component({
  selector: 'zuno-picture-side',
  imports: [PrivatePictureDirective],
  template: `
    <button type="button" class="document-side" [attr.data-test]="test() || null" (click)="pick.emit()">
      <span class="document-side__label">{{ label() }}</span>
      @if (url(); as url) {
        <span class="document-side__preview">
          <img [zunoPicture]="url" [pictureSize]="pictureSize()" [defaultPicture]="defaultPicture" alt="" />
          <span class="document-side__edit"><img src="assets/imgs/icon_pencil.svg" alt="" /> Edit</span>
        </span>
      } @else {
        <span class="document-side__placeholder" data-test="upload-placeholder">
          <img src="assets/imgs/icon_upload.svg" alt="" />
          Upload Image
        </span>
      }
    </button>
  `,
  styleUrl: './picture-side.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureSideComponent {
  readonly label = input.required<string>();
  /** The side's picture; none shows the upload placeholder. */
  readonly url = input<string | null | undefined>();
  readonly pictureSize = input(512);
  readonly test = input<string>();
  readonly pick = output<void>();
  protected readonly defaultPicture = DOCUMENT_PICTURE;
}

/** What a document picture shows while it loads or when it fails. */
export const DOCUMENT_PICTURE = 'assets/imgs/section-doc-bg.png';
