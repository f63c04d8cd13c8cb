import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { AppointmentRemindersModal } from './appointment-reminders-modal.page';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';

describe('AppointmentRemindersModal', () => {
  let dismissed: unknown[][];
  let pageViews: string[];

  beforeEach(() => {
    dismissed = [];
    pageViews = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
        { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(AppointmentRemindersModal);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const el = (test: string) => host.querySelector<HTMLElement>(`[data-test="${test}"]`);
    return { fixture, modal: fixture.componentInstance, host, el };
  }

  it('shows the sample reminder and the form with its starting day and time', async () => {
    const { host, el } = await render();
    expect(host.querySelector('ion-title')?.textContent).toBe('Reminders');
    expect(Array.from(host.querySelectorAll('h2')).map((h) => h.textContent)).toEqual([
      'Reminders',
      'Add New Reminder',
    ]);
    expect(el('reminder-entry')?.textContent).toContain('Reminder 1');
    expect(el('reminder-entry')?.textContent).toContain('Fri 29th Jan, 2018 08:00 PM');
    expect(el('reminder-entry')?.textContent).toContain('Notification, Email, SMS');
    expect(el('date-value')?.textContent).toBe('Feb 19 1990');
    expect(el('time-value')?.textContent).toBe('7:43 AM');
    expect(el('name')?.getAttribute('placeholder')).toBe('reminder 2');
  });

  it('the pickers change only the reminder; Save and the trash do nothing; Done closes without data', async () => {
    const { fixture, modal, el } = await render();
    modal.onDatePicked('2026-05-03');
    modal.onTimePicked('2026-05-03T18:05:00');
    modal.onTimePicked(undefined);
    fixture.detectChanges();
    expect(modal.reminder()).toEqual({ date: '2026-05-03', time: '18:05' });
    expect(el('time-value')?.textContent).toBe('6:05 PM');
    el('save')?.click();
    el('delete')?.click();
    expect(dismissed).toEqual([]);
    el('done')?.click();
    expect(dismissed).toEqual([[]]);
  });

  it('records its page view, typo included, each time it is entered', async () => {
    const { modal } = await render();
    modal.ionViewDidEnter();
    expect(pageViews).toEqual(['Appontment_Reminders']);
  });
});
