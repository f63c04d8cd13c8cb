import { ChangeDetectionStrategy, Component, ElementRef, effect, input, output, viewChild } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A wheel of days in a sheet, with the framework's Cancel and Done: `valueChange` brings the day
 * confirmed, `dismissed` tells that the sheet went, however it went.
 */
@Component({
  selector: 'zuno-date-wheel',
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal #modal [isOpen]="open()" (didDismiss)="dismissed.emit()">
      <ng-template>
        <ion-datetime
          [attr.data-test]="test() || null"
          presentation="date"
          [preferWheel]="true"
          [showDefaultButtons]="true"
          [min]="min()"
          [max]="max()"
          [value]="value()"
          (ionChange)="valueChange.emit($event.detail.value)"
        />
      </ng-template>
    </ion-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateWheelComponent {
  readonly open = input(false);
  readonly value = input<string | null | undefined>(undefined);
  readonly min = input<string>();
  readonly max = input<string>();
  /** A class for the sheet, which the framework moves to the app's root while it shows. */
  readonly modalClass = input('');
  readonly test = input<string>();
  readonly valueChange = output<string | string[] | null | undefined>();
  readonly dismissed = output<void>();

  private readonly modal = viewChild.required('modal', { read: ElementRef<HTMLElement> });

  constructor() {
    // Added by hand: a class binding would bring its styling code into the first bundle.
    effect((onCleanup) => {
      const name = this.modalClass();
      const classes = this.modal().nativeElement.classList;
      if (name) {
        classes.add(name);
        onCleanup(() => classes.remove(name));
      }
    });
  }
}
