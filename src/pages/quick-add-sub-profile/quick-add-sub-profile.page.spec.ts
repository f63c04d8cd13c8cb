import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { QuickAddSubProfilePage } from './quick-add-sub-profile.page';
import { ClientProfile, SubProfileType } from '../../models/client-profile';
import { ClientProfileTypeItem, LookupItem } from '../../models/lookup';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { removeAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const HUMAN: ClientProfileTypeItem = { id: 1, name: 'Human', code: SubProfileType.Human };
const ANIMAL: ClientProfileTypeItem = { id: 2, name: 'Animal', code: SubProfileType.Animal };
const HUMAN_RELATIONS: LookupItem[] = [
  { id: 1, name: 'Spouse' },
  { id: 2, name: 'Son' },
  { id: 11, name: 'Husband' },
];
const PET: LookupItem = { id: 101, name: 'Pet' };

interface Setup {
  type?: ClientProfileTypeItem | null;
  parentId?: number | null;
  human?: Observable<LookupItem[]>;
  animal?: Observable<LookupItem[]>;
  save?: () => Observable<ClientProfile>;
}

async function open(setup: Setup = {}) {
  const dismissed: unknown[] = [];
  const saved: [ClientProfile, boolean][] = [];
  const events: [string, Record<string, unknown>][] = [];
  const pageViews: string[] = [];
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      {
        provide: UserProfileProvider,
        useValue: {
          userProfile: setup.parentId === null ? undefined : { id: setup.parentId ?? 1001 },
          saveSubProfile: (profile: ClientProfile, showLoader: boolean) => {
            saved.push([structuredClone(profile), showLoader]);
            return setup.save ? setup.save() : of({ ...profile, id: 2001 });
          },
        },
      },
      {
        provide: CommonProvider,
        useValue: {
          getHumanSubProfileRelationTypes: () => {
            asked.push('Human');
            return setup.human ?? of(HUMAN_RELATIONS);
          },
          getAnimalSubProfileRelationTypes: () => {
            asked.push('Animal');
            return setup.animal ?? of([PET]);
          },
        },
      },
      {
        provide: AnalyticsProvider,
        useValue: {
          logPageView: (name: string) => pageViews.push(name),
          logEvent: (name: string, params: Record<string, unknown>) => events.push([name, params]),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(QuickAddSubProfilePage);
  if (setup.type !== undefined) {
    fixture.componentRef.setInput('supportedProfileType', setup.type);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  page.ionViewDidEnter();
  const fill = async (relationId: number | null, first: string, last = '') => {
    if (relationId !== null) {
      page.relationChanged(relationId);
    }
    page.firstName.set(first);
    page.lastName.set(last);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, page, dismissed, saved, events, pageViews, asked, fill };
}

describe('QuickAddSubProfilePage', () => {
  afterEach(() => removeAlerts());

  it.each([
    ['no profile type', { type: null }],
    ['a type without a code', { type: { id: 1, name: 'Human' } as ClientProfileTypeItem }],
    ['another code', { type: { id: 3, name: 'Robot', code: 'Robot' } as unknown as ClientProfileTypeItem }],
    ['no profile held', { type: HUMAN, parentId: null }],
    ['an empty relation list', { type: HUMAN, human: of([]) }],
    ['a failed relation fetch', { type: ANIMAL, animal: throwError(() => false) }],
  ])('closes at once with nothing for %s', async (_, setup: Setup) => {
    const h = await open(setup);
    expect(h.dismissed).toEqual([null]);
    expect(h.saved).toEqual([]);
  });

  it('offers the human relations as received and saves a person trimmed, with only what a booking needs', async () => {
    const h = await open({ type: HUMAN });
    expect(h.asked).toEqual(['Human']);
    expect(h.pageViews).toEqual(['Add_Sub_Profile_On_The_Fly']);
    expect(h.page.relations()).toEqual(HUMAN_RELATIONS);
    expect(h.page.relationId()).toBeNull();
    await h.fill(2, "  Omar O'Neil. ", ' Al Mansoori  ');
    h.page.saveNewSubProfile();
    await settle();
    expect(h.saved).toEqual([
      [
        {
          parentId: 1001,
          clientProfileType: HUMAN,
          subProfileRelation: { id: 2, name: 'Son' },
          firstName: "Omar O'Neil.",
          lastName: 'Al Mansoori',
        },
        false,
      ],
    ]);
    expect(h.events).toEqual([['add_sub_profile_c', { sub_profile_type_c: 'Human' }]]);
    expect(h.dismissed).toEqual([{ ...h.saved[0][0], id: 2001 }]);
  });

  it('preselects the one animal relation whole and saves a pet without a last name', async () => {
    const h = await open({ type: ANIMAL });
    expect(h.page.newSubProfile.subProfileRelation).toBe(PET);
    await h.fill(null, ' Rex ', 'Ignored');
    h.page.saveNewSubProfile();
    await settle();
    expect(h.saved[0][0]).toMatchObject({ firstName: 'Rex', lastName: null, subProfileRelation: PET });
    expect(h.events).toEqual([['add_sub_profile_c', { sub_profile_type_c: 'Animal' }]]);

    const two = await (async () => {
      TestBed.resetTestingModule();
      return open({ type: ANIMAL, animal: of([PET, { id: 102, name: 'Service Animal' }]) });
    })();
    expect(two.page.relationId()).toBeNull();
  });

  it.each([
    ['a first name of blanks', 2, '   ', 'Al Mansoori'],
    ['no last name for a person', 2, 'Omar', '  '],
    ['no relation', null, 'Omar', 'Al Mansoori'],
  ])('"Missing Information" without buttons for %s; nothing is sent', async (_, relation, first, last) => {
    const h = await open({ type: HUMAN });
    await h.fill(relation, first, last);
    h.page.saveNewSubProfile();
    await settle();
    const [alert] = shownAlerts();
    expect(alert.header).toBe('Missing Information');
    expect(alert.element.message).toBe('All fields are required');
    expect(alert.buttons).toEqual([]);
    expect(h.saved).toEqual([]);
    expect(h.page.firstName()).toBe(first.trim());
    expect(h.dismissed).toEqual([]);
  });

  it('while saving: a second tap sends nothing, "Cancel" is inert; an empty answer lets the client try again', async () => {
    const answer = new Subject<ClientProfile>();
    const h = await open({ type: HUMAN, save: () => answer });
    await h.fill(1, 'Fatima', 'Al Mansoori');
    h.page.saveNewSubProfile();
    h.page.saveNewSubProfile();
    h.page.cancel();
    h.fixture.detectChanges();
    await h.fixture.whenStable();
    expect(h.saved).toHaveLength(1);
    expect(h.dismissed).toEqual([]);
    const host = h.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[data-test="saving"]')).not.toBeNull();
    expect((host.querySelector('[data-test="first-name"]') as HTMLIonInputElement).disabled).toBe(true);

    answer.next(null as unknown as ClientProfile);
    h.fixture.detectChanges();
    await h.fixture.whenStable();
    expect(h.page.isSavingProfile()).toBe(false);
    expect(host.querySelector('[data-test="saving"]')).toBeNull();
    expect(h.dismissed).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('a failed save closes with nothing; "Cancel" closes with nothing', async () => {
    const failing = await open({ type: HUMAN, save: () => throwError(() => false) });
    await failing.fill(1, 'Fatima', 'Al Mansoori');
    failing.page.saveNewSubProfile();
    await settle();
    expect(failing.dismissed).toEqual([null]);
    expect(failing.events).toEqual([]);

    TestBed.resetTestingModule();
    const cancelled = await open({ type: HUMAN });
    cancelled.page.cancel();
    expect(cancelled.dismissed).toEqual([null]);
  });
});
