import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';
import { DOCUMENT_PICTURE } from './picture-side.component';

/** A picture a document card shows, with the name the tests know it by. */
export interface CardPicture {
  url: string | null | undefined;
  test?: string;
}

/**
 * A held document as a card to tap: the lines given as content, its pictures side by side and an
 * "Edit" band; with `addText`, the card that adds a document of that kind instead (its icon and
 * text). `edit` asks the page to open the document.
 */
@Component({
  selector: 'zuno-document-card',
  imports: [PrivatePictureDirective],
  template: `
    @if (addText()) {
      <button
        type="button"
        class="document-card document-card--add"
        [attr.data-test]="test() || null"
        (click)="edit.emit()"
      >
        <img [src]="addIcon()" alt="" />
        <span>{{ addText() }}</span>
      </button>
    } @else {
      <button type="button" class="document-card" [attr.data-test]="test() || null" (click)="edit.emit()">
        <ng-content />
        @if (pictures().length) {
          @if (divided()) {
            <hr class="document-card__divider" />
          }
          <span class="document-card__pictures">
            @for (picture of pictures(); track $index) {
              <img
                [attr.data-test]="picture.test || null"
                [zunoPicture]="picture.url"
                [pictureSize]="256"
                [defaultPicture]="defaultPicture"
                alt=""
              />
            }
          </span>
        }
        <span class="document-card__edit"><img src="assets/imgs/icon_pencil.svg" alt="" /> Edit</span>
      </button>
    }
  `,
  styleUrl: './document-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentCardComponent {
  readonly pictures = input<readonly CardPicture[]>([]);
  /** A line between the card's text and its pictures. */
  readonly divided = input(false);
  readonly addText = input<string>();
  readonly addIcon = input('');
  readonly test = input<string>();
  readonly edit = output<void>();
  protected readonly defaultPicture = DOCUMENT_PICTURE;
}
