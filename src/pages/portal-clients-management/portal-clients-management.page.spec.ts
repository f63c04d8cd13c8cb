import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { PortalClientsManagementPage } from './portal-clients-management.page';
import { PortalClientsViewMode } from './portal-clients-view-mode';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { PageName } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';
import { PortalClient } from '../../models/portal-client';
import { ClientProfile } from '../../models/client-profile';
import { LookupItem } from '../../models/lookup';
import { alertHeaders, dismissAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };
const ANIMAL = { id: 2, name: 'Animal', code: 'Animal' as const };
const HUMAN_RELATIONS: LookupItem[] = [
  { id: 1, name: 'Spouse' },
  { id: 2, name: 'Son' },
  { id: 3, name: 'Daughter' },
];
const ANIMAL_RELATIONS: LookupItem[] = [{ id: 11, name: 'Pet' }];

const PROFILE: ClientProfile = { id: 1101, firstName: 'Mariam', lastName: 'Al Hashimi', clientProfileType: HUMAN };

/** A root record with a spouse and a cat, as the code check hands them out. */
function family(): PortalClient {
  return {
    id: 501,
    name: 'Mariam Hashimi',
    clientProfileType: HUMAN,
    isDeleted: false,
    children: [
      { id: 502, name: 'Saeed Hashimi', clientProfileType: HUMAN, isDeleted: false },
      {
        id: 503,
        name: 'Simba',
        clientProfileType: ANIMAL,
        isDeleted: false,
        subProfileRelation: { id: 11, name: 'Pet' },
      },
    ],
  };
}

interface Harness {
  fixture: ComponentFixture<PortalClientsManagementPage>;
  page: PortalClientsManagementPage;
  host: HTMLElement;
  human: Subject<LookupItem[]>;
  animal: Subject<LookupItem[]>;
  dismissed: unknown[][];
  pageViews: string[];
  stable(): Promise<void>;
  click(test: string, index?: number): Promise<void>;
  all(test: string): HTMLElement[];
  texts(test: string): string[];
}

async function open(
  portalClient: PortalClient | null | undefined,
  currentUserProfile: ClientProfile | null | undefined = PROFILE,
): Promise<Harness> {
  const human = new Subject<LookupItem[]>();
  const animal = new Subject<LookupItem[]>();
  const dismissed: unknown[][] = [];
  const pageViews: string[] = [];
  TestBed.overrideProvider(CommonProvider, {
    useValue: {
      getHumanSubProfileRelationTypes: () => human.asObservable(),
      getAnimalSubProfileRelationTypes: () => animal.asObservable(),
    },
  });
  TestBed.overrideProvider(ModalController, {
    useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) },
  });
  TestBed.overrideProvider(AnalyticsProvider, { useValue: { logPageView: (name: string) => pageViews.push(name) } });
  const fixture = TestBed.createComponent(PortalClientsManagementPage);
  fixture.componentRef.setInput('portalClient', portalClient);
  fixture.componentRef.setInput('currentUserProfile', currentUserProfile);
  const host: HTMLElement = fixture.nativeElement;
  const stable = async () => {
    await fixture.whenStable();
    await settle(3);
  };
  await stable();
  const all = (test: string) => Array.from(host.querySelectorAll(`[data-test="${test}"]`)) as HTMLElement[];
  return {
    fixture,
    page: fixture.componentInstance,
    host,
    human,
    animal,
    dismissed,
    pageViews,
    stable,
    all,
    texts: (test: string) => all(test).map((element) => element.textContent?.trim() ?? ''),
    click: async (test: string, index = 0) => {
      all(test)[index].click();
      await stable();
    },
  };
}

/** Opens with both relation lists answered. */
async function ready(portalClient: PortalClient = family(), profile: ClientProfile = PROFILE): Promise<Harness> {
  const harness = await open(portalClient, profile);
  harness.human.next(HUMAN_RELATIONS);
  harness.animal.next(ANIMAL_RELATIONS);
  await harness.stable();
  return harness;
}

/** Chooses "Yes" in the confirmation that "Save" opens, and gives what the page closed with. */
async function saveAndConfirm(harness: Harness): Promise<unknown> {
  await harness.click('save');
  await settle();
  const [confirmation] = shownAlerts();
  expect(confirmation.header).toBe('Are you sure?');
  confirmation.buttons.find((button) => button.text === 'Yes')?.handler?.();
  await dismissAlerts();
  expect(harness.dismissed).toHaveLength(1);
  return harness.dismissed[0][0];
}

function chooseRelation(harness: Harness, cardIndex: number, id: number): Promise<void> {
  const select = harness.all('sub-profile')[cardIndex].querySelector('ion-select') as HTMLIonSelectElement;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
  return harness.stable();
}

describe('PortalClientsManagementPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true, animated: false })],
    });
  });

  afterEach(async () => {
    await dismissAlerts();
  });

  describe('opening', () => {
    it.each([
      ['no portal record', undefined, PROFILE],
      ['a portal record without an id', { name: 'x' } as PortalClient, PROFILE],
      ['no profile (none held yet)', family(), null],
      ['a profile without an id', family(), { firstName: 'Mariam' }],
    ])('%s: closes at once with no result and asks for nothing', async (_case, portalClient, profile) => {
      const harness = await open(portalClient, profile);
      expect(harness.dismissed).toEqual([[undefined, undefined, undefined]]);
      expect(harness.human.observed).toBe(false);
      expect(harness.pageViews).toEqual([]);
    });

    it('logs its page view and shows the dots spinner until the relation lists are ready', async () => {
      const harness = await open(family());
      expect(harness.pageViews).toEqual([PageName.PortalClientManagement]);
      expect(harness.host.querySelector('ion-spinner')?.getAttribute('name')).toBe('dots');
      expect(harness.all('strip')).toHaveLength(0);
      expect(harness.host.querySelector('ion-title')?.textContent).toBe('Organize My Profiles');
    });
  });

  describe('relation lists', () => {
    it.each([
      ['human with entries, then an empty animal list', 'human', HUMAN_RELATIONS, [], true],
      ['animal with entries, then human with entries', 'animal', ANIMAL_RELATIONS, HUMAN_RELATIONS, true],
      ['an empty human list, then animal with entries', 'human', [], ANIMAL_RELATIONS, false],
    ] as const)('%s: views show = %s', async (_case, first, firstList, secondList, shows) => {
      const harness = await open(family());
      const [a, b] = first === 'human' ? [harness.human, harness.animal] : [harness.animal, harness.human];
      a.next([...firstList]);
      await harness.stable();
      expect(harness.all('strip')).toHaveLength(0);
      b.next([...secondList]);
      await harness.stable();
      expect(harness.all('strip').length === 1).toBe(shows);
      expect(harness.all('loading').length === 0).toBe(shows);
    });

    it('an answer without a list changes nothing', async () => {
      const harness = await open(family());
      harness.human.next(HUMAN_RELATIONS);
      harness.animal.next(null as unknown as LookupItem[]);
      await harness.stable();
      expect(harness.all('loading')).toHaveLength(1);
      expect(harness.page.animalSubProfileRelations()).toEqual([]);
    });

    it('the first failure closes with null; a later answer changes nothing', async () => {
      const harness = await open(family());
      harness.animal.error(false);
      await harness.stable();
      expect(harness.dismissed).toEqual([[null, undefined, undefined]]);
      harness.human.next(HUMAN_RELATIONS);
      await harness.stable();
      expect(harness.dismissed).toHaveLength(1);
      expect(harness.page.humanSubProfileRelations()).toEqual([]);
    });

    it('the close button closes with false, also while the lists load', async () => {
      const harness = await open(family());
      await harness.click('close');
      expect(harness.dismissed).toEqual([[false, undefined, undefined]]);
    });
  });

  describe('choosing the owner', () => {
    it('walks Intro, owner choice, sub-profiles on the sliding strip', async () => {
      const harness = await ready();
      const strip = harness.all('strip')[0];
      expect(strip.style.transform).toBe('translateX(0%)');
      expect(harness.all('intro-view')[0].classList).toContain('current');
      await harness.click('proceed');
      expect(harness.page.currentStep()).toBe(PortalClientsViewMode.SelectMainProfile);
      expect(strip.style.transform).toBe(`translateX(${-100 / 3}%)`);
      // Only people are offered as owner.
      expect(harness.texts('owner-option')).toEqual(['Mariam Hashimi', 'Saeed Hashimi']);
      expect(harness.texts('none-of-above')).toEqual(['None of above']);
      await harness.click('owner-option', 0);
      expect(harness.page.currentStep()).toBe(PortalClientsViewMode.SelectSubProfiles);
      expect(strip.style.transform).toBe(`translateX(${-200 / 3}%)`);
      expect(harness.texts('owner-name')).toEqual(['Mariam Hashimi (You)']);
      expect(harness.texts('sub-profile-name')).toEqual(['Saeed Hashimi', 'Simba']);
    });

    it('no record of a person: only "None of above" is offered', async () => {
      const harness = await ready({ id: 9, name: 'Rex', clientProfileType: ANIMAL, children: [] });
      expect(harness.all('owner-option')).toHaveLength(0);
      expect(harness.all('none-of-above')).toHaveLength(1);
    });

    it('"None of above": every record becomes a sub-profile, root first, under the client\'s own record', async () => {
      const harness = await ready();
      await harness.click('none-of-above');
      expect(harness.texts('owner-name')).toEqual(['Mariam Al Hashimi (You)']);
      expect(harness.texts('sub-profile-name')).toEqual(['Mariam Hashimi', 'Saeed Hashimi', 'Simba']);
      await chooseRelation(harness, 0, 3);
      await chooseRelation(harness, 1, 1);
      expect(await saveAndConfirm(harness)).toEqual({
        id: 1101,
        name: 'Mariam Al Hashimi',
        subProfileRelation: {},
        isDeleted: false,
        clientProfileType: HUMAN,
        children: [
          {
            id: 501,
            name: 'Mariam Hashimi',
            clientProfileType: HUMAN,
            isDeleted: false,
            subProfileRelation: { id: 3 },
          },
          { id: 502, name: 'Saeed Hashimi', clientProfileType: HUMAN, isDeleted: false, subProfileRelation: { id: 1 } },
          {
            id: 503,
            name: 'Simba',
            clientProfileType: ANIMAL,
            isDeleted: false,
            subProfileRelation: { id: 11, name: 'Pet' },
          },
        ],
      });
    });

    it('a child chosen as owner: the root becomes a sub-profile without its children', async () => {
      const harness = await ready();
      await harness.click('owner-option', 1);
      await harness.click('discard', 0);
      const tree = (await saveAndConfirm(harness)) as PortalClient;
      expect(tree.id).toBe(502);
      expect(tree.children?.map((child) => [child.id, child.isDeleted, child.children])).toEqual([
        [501, true, undefined],
        [503, false, undefined],
      ]);
      // A discarded record keeps whatever relation it had.
      expect(tree.children?.[0].subProfileRelation).toEqual({});
    });

    it('a root without children as owner: the "create your profile" note, and Save is complete at once', async () => {
      const harness = await ready({ id: 601, name: 'Mariam H', clientProfileType: HUMAN });
      await harness.click('owner-option');
      expect(harness.texts('single-profile-note')[0]).toContain(
        'As per your selection we will create your profile under the name Mariam H',
      );
      expect(harness.host.querySelector('[data-test="single-profile-note"] b')?.textContent).toBe('Mariam H');
      expect(harness.page.canSave()).toBe(true);
      expect(await saveAndConfirm(harness)).toEqual({
        id: 601,
        name: 'Mariam H',
        clientProfileType: HUMAN,
        children: [],
      });
    });

    it('an owner without an id: the third view is empty', async () => {
      const harness = await ready();
      harness.page.selectMainProfile({ name: 'Nobody' } as PortalClient);
      await harness.stable();
      expect(harness.page.currentStep()).toBe(PortalClientsViewMode.SelectSubProfiles);
      expect(harness.all('select-subs-view')[0].children).toHaveLength(0);
    });

    it.each([
      ['first and last name', 'Mariam Al Hashimi', { firstName: 'Mariam', lastName: 'Al Hashimi' }],
      ['no first name', 'Al Hashimi', { firstName: null, lastName: 'Al Hashimi' }],
      ['no last name', 'Mariam ', { firstName: 'Mariam', lastName: null }],
    ])('the client\'s own record with %s is named "%s"', async (_case, expected, names) => {
      const harness = await ready(family(), { ...PROFILE, ...names });
      expect(harness.page.derivedPortalClientFromuserProfile?.name).toBe(expected);
    });
  });

  describe('organising and saving', () => {
    it('a record of neither kind has no picker: complete only once discarded', async () => {
      const odd = family();
      odd.children = [{ id: 504, name: 'Unknown', clientProfileType: null }];
      const harness = await ready(odd);
      await harness.click('owner-option', 0);
      expect(harness.all('sub-profile')[0].querySelector('ion-select')).toBeNull();
      expect(harness.page.canSave()).toBe(false);
      await harness.click('discard');
      expect(harness.page.canSave()).toBe(true);
      expect(harness.all('keep')).toHaveLength(1);
      expect(harness.host.querySelector('.sub-profile-name')?.classList).toContain('discarded');
    });

    it('a record of neither kind that came with a relation id is complete as it is', async () => {
      const withRelation = family();
      withRelation.children = [{ id: 505, name: 'Known', subProfileRelation: { id: 7, name: 'Cousin' } }];
      const harness = await ready(withRelation);
      await harness.click('owner-option', 0);
      expect(harness.page.canSave()).toBe(true);
    });

    it("the picker lists the kind's relations, shows the record's own, and is disabled while discarded", async () => {
      const harness = await ready();
      await harness.click('owner-option', 0);
      const [spouse, cat] = harness
        .all('sub-profile')
        .map((card) => card.querySelector('ion-select') as HTMLIonSelectElement);
      expect(Array.from(spouse.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual([
        'Spouse',
        'Son',
        'Daughter',
      ]);
      expect(Array.from(cat.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual(['Pet']);
      expect(cat.value).toBe(11);
      await harness.click('discard', 1);
      expect((harness.all('sub-profile')[1].querySelector('ion-select') as HTMLIonSelectElement).disabled).toBe(true);
    });

    it('a new relation for a record that came with one changes its id only', async () => {
      const harness = await ready();
      await harness.click('owner-option', 0);
      await chooseRelation(harness, 1, 12);
      expect(harness.page.subProfiles()[1].subProfileRelation).toEqual({ id: 12, name: 'Pet' });
    });

    it('"Back" and a new choice forget every Keep, Discard and relation choice', async () => {
      const harness = await ready();
      await harness.click('owner-option', 0);
      await chooseRelation(harness, 0, 1);
      await harness.click('discard', 1);
      await harness.click('back');
      expect(harness.page.currentStep()).toBe(PortalClientsViewMode.SelectMainProfile);
      await harness.click('owner-option', 0);
      expect(harness.page.subProfiles().map((record) => [record.isDeleted, record.subProfileRelation])).toEqual([
        [false, {}],
        [false, { id: 11, name: 'Pet' }],
      ]);
    });

    it('"Save" while incomplete shows nothing; "Cancel" in the confirmation leaves the page as it was', async () => {
      const harness = await ready();
      await harness.click('owner-option', 0);
      const save = harness.all('save')[0] as HTMLIonButtonElement;
      expect([save.color, save.classList.contains('incomplete')]).toEqual(['dark', true]);
      await harness.click('save');
      await settle();
      expect(alertHeaders()).toEqual([]);

      await chooseRelation(harness, 0, 1);
      expect([save.color, save.classList.contains('incomplete')]).toEqual(['secondary', false]);
      await harness.click('save');
      await settle();
      const [confirmation] = shownAlerts();
      expect(confirmation.element.message).toBe('Your profiles will be permanently saved the way you organized them.');
      expect(confirmation.buttons.map((button) => button.text)).toEqual(['Cancel', 'Yes']);
      await dismissAlerts();
      expect(harness.dismissed).toEqual([]);
      expect(harness.page.currentStep()).toBe(PortalClientsViewMode.SelectSubProfiles);
    });

    it('the parameters themselves are never changed', async () => {
      const root = family();
      const before = structuredClone(root);
      const harness = await ready(root);
      await harness.click('none-of-above');
      await chooseRelation(harness, 0, 2);
      await harness.click('discard', 1);
      await saveAndConfirm(harness);
      expect(root).toEqual(before);
    });
  });
});
