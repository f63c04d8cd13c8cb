import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { MyAppointmentsFilterModal } from './my-appointments-filter.modal';
import { AppointmentsRequest, initUpcomingAppointmentsFilter } from './appointment-lists';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { allAppointmentStatusFlags } from '../../models/appointment';

describe('MyAppointmentsFilterModal', () => {
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        {
          provide: UserProfileProvider,
          useValue: {
            userProfile: {
              id: 1001,
              name: 'Ahmed Rashid Al Mansoori',
              children: [
                { id: 1002, name: 'Fatima Al Mansoori' },
                { id: 1004, name: 'Luna' },
              ],
            },
          },
        },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void dismissed.push(data) } },
      ],
    });
  });

  async function open(request: AppointmentsRequest) {
    const fixture = TestBed.createComponent(MyAppointmentsFilterModal);
    fixture.componentRef.setInput('appointmentsFilter', request);
    await fixture.whenStable();
    return fixture;
  }

  const request = () => initUpcomingAppointmentsFilter('2026-05-10T06:00:00');

  it('lists "All" and the profiles, "All" chosen without a profile id; "Done" untouched closes without data', async () => {
    const fixture = await open(request());
    const options = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')).map(
      (option) => option.textContent?.trim(),
    );
    expect(options).toEqual(['All', 'Ahmed Rashid Al Mansoori', 'Fatima Al Mansoori', 'Luna']);
    expect(fixture.componentInstance.selectedProfileId()).toBe(0);
    await fixture.componentInstance.applyFilters();
    expect(dismissed).toEqual([undefined]);
  });

  it('preselects the profile chosen before and never changes the request it was given', async () => {
    const given = request();
    given.filters.clientsIdsFilter = { item1: [1002] };
    given.filters.appointmentStatusFilter = { item1: { ...allAppointmentStatusFlags(), missed: false } };
    const fixture = await open(given);
    expect(fixture.componentInstance.selectedProfileId()).toBe(1002);
    expect(fixture.componentInstance.flags().missed).toBe(false);
    fixture.componentInstance.clientProfileChanged(0);
    fixture.componentInstance.statusSwitched('canceled', false);
    await fixture.componentInstance.applyFilters();
    expect(given.filters.clientsIdsFilter).toEqual({ item1: [1002] });
    expect(given.filters.appointmentStatusFilter.item1?.canceled).toBe(true);
    expect(dismissed).toEqual([expect.objectContaining({ clientsIdsFilter: {} })]);
  });

  it('Fatima only, "Confirmed" and "Pending" off: the coupled flags and her id go back', async () => {
    const fixture = await open(request());
    fixture.componentInstance.clientProfileChanged('1002');
    fixture.componentInstance.statusSwitched('confirmed', false);
    fixture.componentInstance.statusSwitched('scheduled', false);
    await fixture.componentInstance.applyFilters();
    expect(dismissed).toEqual([
      expect.objectContaining({
        clientsIdsFilter: { item1: [1002] },
        appointmentStatusFilter: {
          item1: {
            ...allAppointmentStatusFlags(),
            confirmed: false,
            completed: false,
            scheduled: false,
            pendingRequest: false,
          },
        },
      }),
    ]);
  });
});
