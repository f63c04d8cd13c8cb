import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { AddProfileDocumentPage } from './add-profile-document.page';
import { ClientInsurance } from '../../models/client-profile';
import { CitiesByCountry, LookupItem } from '../../models/lookup';
import { ProfileDocumentType } from '../../models/profile-document';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { CommonProvider } from '../../providers/common/common.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UploadOutcome, UploaderProvider } from '../../providers/uploader/uploader.provider';
import { provideFakePlatform } from '../../platform/platform.fakes';
import { removeAlerts, settle, shownAlerts } from '../../testing/ionic-alerts';

const OMAN = { id: 3, name: 'Oman' };
const UAE = { id: 1, name: 'United Arab Emirates' };
const GROUPS: CitiesByCountry[] = [
  { country: OMAN, cities: [] },
  { country: UAE, cities: [] },
];
const COMPANIES: Record<number, LookupItem[]> = {
  1: [
    { id: 101, name: 'Emirates Shield Health' },
    { id: 102, name: 'Gulf Crescent Insurance' },
  ],
  3: [{ id: 301, name: 'Muscat Coastal Insurance' }],
};
const CARD: ClientInsurance = {
  id: 8101,
  insuranceCountry: { ...UAE },
  insuranceCompany: { id: 102, name: 'Gulf Crescent Insurance' },
  insurancePolicyNumber: 'GCI-1',
  insurancePlan: 'Gold',
  insuranceExpiryDate: '2028-06-30',
  insuranceFrontSideFile: { id: 504, url: 'https://api/files/uploads/f.png' },
};

interface Setup {
  props: Record<string, unknown>;
  uploads?: (fileType: number, removeText: string | null) => Observable<UploadOutcome>;
  groups?: Observable<CitiesByCountry[]>;
  companies?: (countryId: number) => Observable<LookupItem[]>;
  picked?: LookupItem | null;
}

async function open(setup: Setup) {
  const dismissed: unknown[] = [];
  const pageViews: string[] = [];
  const companiesAsked: [number, boolean][] = [];
  const pickers: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true }),
      ...provideFakePlatform(),
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } },
      {
        provide: CommonProvider,
        useValue: {
          getCitiesGroupedByCountry: () => setup.groups ?? of(GROUPS),
          getInsuranceCompanies: (countryId: number, showLoader: boolean) => {
            companiesAsked.push([countryId, showLoader]);
            return setup.companies ? setup.companies(countryId) : of(COMPANIES[countryId] ?? []);
          },
        },
      },
      {
        provide: AppNavigationProvider,
        useValue: {
          openModal: async (_: unknown, props: Record<string, unknown>) => {
            pickers.push(props);
            return { onDidDismiss: async () => ({ data: setup.picked ?? null }) };
          },
        },
      },
      { provide: AnalyticsProvider, useValue: { logPageView: (name: string) => pageViews.push(name) } },
      { provide: UploaderProvider, useValue: { uploadImages: setup.uploads ?? (() => EMPTY) } },
    ],
  });
  const fixture = TestBed.createComponent(AddProfileDocumentPage);
  for (const [key, value] of Object.entries(setup.props)) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  page.ionViewDidEnter();
  const host = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, page, host, dismissed, pageViews, companiesAsked, pickers, refresh };
}

describe('AddProfileDocumentPage', () => {
  afterEach(() => removeAlerts());

  it('a new card starts in the "emirates" country with its companies; "Done" only once it is complete', async () => {
    const h = await open({ props: { docType: ProfileDocumentType.Insurance }, picked: COMPANIES[1][0] });
    expect(h.pageViews).toEqual(['Add_Insurance']);
    expect(h.page.allCountries()).toEqual([OMAN, UAE]);
    expect(h.page.card().insuranceCountry).toEqual(UAE);
    expect(h.companiesAsked).toEqual([[1, true]]);
    expect(h.page.canDelete).toBe(false);
    await h.refresh();
    expect(h.host.querySelector('ion-title')?.textContent).toBe('Add Insurance');
    expect(h.host.querySelector('[data-test="delete"]')).toBeNull();

    await h.page.chooseInsuranceCompany();
    expect(h.pickers).toEqual([{ title: 'Insurance Company', collection: COMPANIES[1] }]);
    expect(h.page.card().insuranceCompany).toEqual(COMPANIES[1][0]);
    h.page.setCardText('insurancePolicyNumber', 'ESH-9');
    h.page.setCardText('insurancePlan', 'Silver');
    expect(h.page.canSave()).toBe(false);
    h.page.setExpiryDate('2030-01-31T00:00:00');
    expect(h.page.canSave()).toBe(true);
    h.page.done();
    await settle();
    expect(h.dismissed).toEqual([
      {
        clientInsurance: {
          insuranceCountry: UAE,
          insuranceCompany: COMPANIES[1][0],
          insurancePolicyNumber: 'ESH-9',
          insurancePlan: 'Silver',
          insuranceExpiryDate: '2030-01-31',
        },
        deleteFile: false,
      },
    ]);
  });

  it('edits a true copy: another country drops a company it lacks, and "Cancel" leaves the passed card as it was', async () => {
    const passed = structuredClone(CARD);
    const h = await open({ props: { docType: ProfileDocumentType.Insurance, clientInsurance: passed } });
    expect(h.pageViews).toEqual(['Edit_Insurance']);
    expect(h.page.card().insuranceCompany).toEqual(CARD.insuranceCompany);
    expect(h.page.canDelete).toBe(true);
    h.page.onCountryChange(3);
    expect(h.page.card().insuranceCountry).toEqual(OMAN);
    expect(h.companiesAsked).toEqual([
      [1, true],
      [3, true],
    ]);
    expect(h.page.card().insuranceCompany?.id).toBeFalsy();
    expect(h.page.canSave()).toBe(false);
    h.page.setCardText('insurancePlan', 'Bronze');
    await h.page.dismissModal();
    expect(h.dismissed).toEqual([null]);
    expect(passed).toEqual(CARD);
  });

  it('an answer for a country the client has left is dropped', async () => {
    const answers: Record<number, Subject<LookupItem[]>> = { 1: new Subject(), 3: new Subject() };
    const h = await open({
      props: { docType: ProfileDocumentType.Insurance, clientInsurance: structuredClone(CARD) },
      companies: (countryId) => answers[countryId],
    });
    h.page.onCountryChange(3);
    answers[3].next(COMPANIES[3]);
    answers[1].next(COMPANIES[1]);
    expect(h.page.insuranceCompanies()).toEqual(COMPANIES[3]);
  });

  it.each([
    ['the countries', { groups: throwError(() => false) }],
    ['the companies', { companies: () => throwError(() => false) }],
  ])('a failed lookup of %s closes with nothing', async (_, failure) => {
    const h = await open({ props: { docType: ProfileDocumentType.Insurance }, ...failure });
    expect(h.dismissed).toEqual([null]);
  });

  it('the Emirates ID: its page view by the front side; Delete asks first and hands back the sides', async () => {
    const front = { id: 502, url: 'https://api/files/uploads/f.png' };
    const h = await open({ props: { docType: ProfileDocumentType.EmiratesId, idFrontSideFile: front } });
    expect(h.pageViews).toEqual(['Edit_Emirates_ID']);
    expect(h.page.canSave()).toBe(false);
    await h.refresh();
    expect(h.host.querySelector('ion-title')?.textContent).toBe('Add Emirates ID');
    expect((h.host.querySelector('[data-test="done"]') as HTMLIonButtonElement).disabled).toBe(true);
    (h.host.querySelector('[data-test="delete"]') as HTMLElement).click();
    await settle();
    const [alert] = shownAlerts();
    expect(alert.header).toBe('Are you sure?');
    expect(alert.element.message).toBe('are you sure you want to delete this Emirates ID');
    expect(alert.buttons.map((button) => button.text)).toEqual(['Cancel', 'Yes']);
    alert.buttons[1].handler?.();
    await settle();
    expect(h.dismissed).toEqual([{ idFrontSideFile: front, idBackSideFile: null, deleteFile: true }]);
  });

  it.each([
    ['an Emirates ID without sides', { docType: ProfileDocumentType.EmiratesId }, 'Add_Emirates_ID', false],
    [
      'an Emirates ID of empty records',
      { docType: ProfileDocumentType.EmiratesId, idFrontSideFile: {}, idBackSideFile: {} },
      'Add_Emirates_ID',
      false,
    ],
    [
      'an Emirates ID with only its back side',
      { docType: ProfileDocumentType.EmiratesId, idBackSideFile: { id: 5, url: 'x' } },
      'Add_Emirates_ID',
      true,
    ],
    [
      'a card, but with delete prevented',
      { docType: ProfileDocumentType.Insurance, clientInsurance: CARD, preventDelete: true },
      'Edit_Insurance',
      false,
    ],
  ])('%s: page view %s, Delete shown: %s', async (_, props, view, deletable) => {
    const h = await open({ props });
    await h.refresh();
    expect(h.pageViews).toEqual([view]);
    expect(!!h.host.querySelector('[data-test="delete"]')).toBe(deletable);
  });

  it('uploads each side with its file type, offers "Remove" only for a side with a file, and keeps a side the client backs out of', async () => {
    const asked: [number, string | null][] = [];
    const outcomes: Observable<UploadOutcome>[] = [
      of([{ id: 9001, url: 'https://api/files/uploads/new-front.jpg' }]),
      EMPTY,
      of('remove' as const),
      of([{ id: 9002, url: 'https://api/files/uploads/card-back.jpg' }]),
    ];
    const h = await open({
      props: { docType: ProfileDocumentType.EmiratesId, idBackSideFile: { id: 503, url: 'b' } },
      uploads: (fileType, removeText) => {
        asked.push([fileType, removeText]);
        return outcomes.shift()!;
      },
    });
    await h.page.uploadEIDFrontSide();
    expect(h.page.eIdFront()).toEqual({ id: 9001, url: 'https://api/files/uploads/new-front.jpg' });
    expect(h.page.canSave()).toBe(true);
    await h.page.uploadEIDBackSide();
    expect(h.page.eIdBack()).toEqual({ id: 503, url: 'b' });
    await h.page.uploadEIDFrontSide();
    expect(h.page.eIdFront()).toBeNull();
    expect(h.page.canSave()).toBe(false);
    await h.page.uploadInsuranceCardBackSide();
    expect(h.page.card().insuranceBackSideFile?.id).toBe(9002);
    expect(asked).toEqual([
      [9, null],
      [10, 'Remove'],
      [9, 'Remove'],
      [12, null],
    ]);
  });

  it('closes at once without a document type', async () => {
    const h = await open({ props: {} });
    expect(h.dismissed).toEqual([null]);
  });
});
