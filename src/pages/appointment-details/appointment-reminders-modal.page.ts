import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { LazyModalController } from '../../providers/overlays/lazy-overlays';

/** A reminder's day ("YYYY-MM-DD") and time of day ("HH:mm"). */
export interface ReminderDraft {
  date: string;
  time: string;
}

/** A client's own reminders of an appointment: sample content only; it keeps and sends nothing. */
@Component({
  selector: 'appointment-reminders-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonModal,
    IonDatetime,
    DateFormatPipe,
  ],
  templateUrl: './appointment-reminders-modal.page.html',
  styleUrl: './appointment-reminders-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- the modal's established name
export class AppointmentRemindersModal {
  private readonly modalController = inject(LazyModalController);
  private readonly analyticsProvider = inject(AnalyticsProvider);

  readonly reminder = signal<ReminderDraft>({ date: '1990-02-19', time: '07:43' });
  /** The picker on show; it stays set while the picker closes. */
  readonly pickerKind = signal<'date' | 'time'>('date');
  readonly pickerOpen = signal(false);

  ionViewDidEnter(): void {
    this.analyticsProvider.logPageView(PageName.AppointmentReminders);
  }

  /** The time as the pickers and the pipe read it: the reminder's own day at its time. */
  reminderDateTime(): string {
    const { date, time } = this.reminder();
    return `${date}T${time}:00`;
  }

  openPicker(kind: 'date' | 'time'): void {
    this.pickerKind.set(kind);
    this.pickerOpen.set(true);
  }

  onDatePicked(value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    if (/^\d{4}-\d{2}-\d{2}/.test(text)) {
      this.reminder.update((reminder) => ({ ...reminder, date: text.slice(0, 10) }));
    }
  }

  onTimePicked(value: unknown): void {
    const match = /(?:T|^)(\d{2}:\d{2})/.exec(typeof value === 'string' ? value : '');
    if (match) {
      this.reminder.update((reminder) => ({ ...reminder, time: match[1] }));
    }
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
