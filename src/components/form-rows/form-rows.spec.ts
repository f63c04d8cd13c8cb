import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PrivatePicturesProvider } from '../../providers/private-pictures/private-pictures.provider';
import { ChoiceRowComponent } from './choice-row.component';
import { DateRowComponent } from './date-row.component';
import { CardPicture, DocumentCardComponent } from './document-card.component';
import { PictureSideComponent } from './picture-side.component';
import { ChoiceOption, SelectRowComponent, lookupOptions } from './select-row.component';
import { SwitchRowComponent } from './switch-row.component';
import { TextRowComponent } from './text-row.component';

@Component({
  imports: [
    TextRowComponent,
    SelectRowComponent,
    ChoiceRowComponent,
    DateRowComponent,
    SwitchRowComponent,
    PictureSideComponent,
    DocumentCardComponent,
  ],
  template: `
    <zuno-text-row
      test="first-name"
      labelPlacement="fixed"
      placeholder="Required"
      [label]="nameLabel()"
      [required]="nameRequired()"
      [value]="name()"
      (keydown)="keys.push($event.key)"
      (valueChange)="events.push(['name', $event])"
    />
    <zuno-text-row test="address1" placeholder="Address 1" [rows]="2" [value]="null" />
    <zuno-select-row
      test="city"
      label="City"
      header="City"
      [required]="true"
      [options]="options()"
      [value]="2"
      (valueChange)="events.push(['city', $event])"
    />
    <zuno-select-row test="gender" label="Gender" [fitLabel]="true" [options]="options()" />
    <zuno-choice-row
      test="nationality"
      valueTest="nationality-value"
      label="Nationality"
      placeholder="Choose"
      [value]="nationality()"
      (choose)="events.push(['choose', null])"
    />
    <zuno-date-row
      #dateRow
      test="birth-date"
      pickerTest="birth-date-picker"
      label="Birth Date"
      [value]="'1990-05-17T00:00:00'"
      (valueChange)="events.push(['date', $event])"
    />
    <zuno-switch-row
      test="available-today"
      label="Available today"
      [checked]="true"
      (checkedChange)="events.push(['switch', $event])"
    />
    <zuno-picture-side
      test="eid-front"
      label="Emirates ID (Front)"
      [url]="sideUrl()"
      (pick)="events.push(['pick', null])"
    />
    <zuno-document-card
      test="emirates-id"
      [pictures]="pictures()"
      [divided]="divided()"
      (edit)="events.push(['edit', null])"
    >
      <span class="line">P.N: 123</span>
    </zuno-document-card>
    <zuno-document-card
      test="add-insurance"
      addText="Add New Insurance"
      addIcon="assets/imgs/icon_profile_insurance.svg"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly nameLabel = signal('First Name');
  readonly nameRequired = signal(true);
  readonly name = signal<string | undefined>('Ahmed');
  readonly nationality = signal<string | undefined>('Emirati');
  readonly sideUrl = signal<string | undefined>('https://files.example/eid.png');
  readonly pictures = signal<CardPicture[]>([
    { url: 'https://files.example/front.png', test: 'front' },
    { url: undefined },
  ]);
  readonly divided = signal(false);
  readonly options = signal<ChoiceOption[]>([
    { value: 'country:1', text: 'United Arab Emirates', disabled: true },
    ...lookupOptions([
      { id: 2, name: 'Dubai' },
      { id: 3, name: null },
    ]),
  ]);
  readonly dateRow = viewChild.required<DateRowComponent>('dateRow');
  readonly events: [string, unknown][] = [];
  readonly keys: string[] = [];
}

describe('form rows', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        {
          provide: PrivatePicturesProvider,
          useValue: { lease: (url: string) => ({ src: Promise.resolve(url), release: () => undefined }) },
        },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    const get = <T extends HTMLElement = HTMLElement>(test: string) => host.querySelector<T>(`[data-test="${test}"]`)!;
    const text = (test: string) => get(test)?.textContent?.replace(/\s+/g, ' ').trim();
    const fire = (test: string, name: string, detail: unknown) =>
      get(test).dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
    return { fixture, host, get, text, fire, page: fixture.componentInstance };
  }

  it('a text row: the required label brings its star, the field its name, and typing goes out', async () => {
    const view = await render();
    const field = view.get<HTMLIonInputElement>('first-name');
    expect(field.tagName).toBe('ION-INPUT');
    expect(field.value).toBe('Ahmed');
    expect(field.placeholder).toBe('Required');
    expect(field.labelPlacement).toBe('fixed');
    expect(field.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('First Name *');
    expect(field.label).toBeUndefined();

    view.page.nameRequired.set(false);
    view.page.nameLabel.set('Middle Name');
    view.page.name.set(undefined);
    await view.fixture.whenStable();
    expect(field.querySelector('[slot="label"]')).toBeNull();
    expect(field.label).toBe('Middle Name');
    expect(field.value).toBe('');

    view.fire('first-name', 'ionInput', { value: 'Omar' });
    field.dispatchEvent(new KeyboardEvent('keydown', { key: '@', bubbles: true }));
    expect(view.page.events).toEqual([['name', 'Omar']]);
    expect(view.page.keys).toEqual(['@']);
  });

  it('a text row with rows is a text area its placeholder names', async () => {
    const view = await render();
    const area = view.get<HTMLIonTextareaElement>('address1');
    expect(area.tagName).toBe('ION-TEXTAREA');
    // The framework moves the name onto its own text area.
    const named = area.getAttribute('aria-label') ?? area.querySelector('textarea')?.getAttribute('aria-label');
    expect([area.rows, area.value, named]).toEqual([2, '', 'Address 1']);
  });

  it('a select row: entries with their headings, the dialog title, and the confirmed value', async () => {
    const view = await render();
    const select = view.get<HTMLIonSelectElement>('city');
    const entries = Array.from(select.querySelectorAll('ion-select-option')).map((option) => [
      option.value,
      option.textContent,
      option.disabled,
    ]);
    expect(entries).toEqual([
      ['country:1', 'United Arab Emirates', true],
      [2, 'Dubai', false],
      [3, '', false],
    ]);
    expect(select.value).toBe(2);
    expect(select.interfaceOptions).toEqual({ header: 'City' });
    expect(select.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('City *');
    const gender = view.get<HTMLIonSelectElement>('gender');
    // Without a title of its own the framework titles the dialog with the label.
    expect([gender.label, gender.interfaceOptions, gender.classList.contains('select-row--fit-label')]).toEqual([
      'Gender',
      {},
      true,
    ]);
    view.fire('city', 'ionChange', { value: 3 });
    expect(view.page.events).toEqual([['city', 3]]);
  });

  it('a choice row shows the value, else the placeholder, and a tap asks for a choice', async () => {
    const view = await render();
    expect(view.text('nationality-value')).toBe('Emirati');
    view.page.nationality.set(undefined);
    await view.fixture.whenStable();
    expect(view.text('nationality-value')).toBe('Choose');
    view.get('nationality').click();
    expect(view.page.events).toEqual([['choose', null]]);
  });

  it('a date row shows the day, opens its wheel on a tap and hands on the day chosen', async () => {
    // The wheel watches its own visibility; the test environment has no such watcher.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = () => undefined;
        unobserve = () => undefined;
        disconnect = () => undefined;
      },
    );
    onTestFinished(() => void vi.unstubAllGlobals());
    const view = await render();
    expect(view.text('birth-date-value')).toBe('May 17, 1990');
    expect(view.page.dateRow().open()).toBe(false);
    view.get('birth-date').click();
    await view.fixture.whenStable();
    expect(view.page.dateRow().open()).toBe(true);
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal')!;
    expect(modal.isOpen).toBe(true);
    await view.fixture.whenStable();
    const wheel = document.querySelector('[data-test="birth-date-picker"]')!;
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1991-02-03' } }));
    expect(view.page.events).toEqual([['date', '1991-02-03']]);
    modal.dispatchEvent(new CustomEvent('didDismiss'));
    await view.fixture.whenStable();
    expect(view.page.dateRow().open()).toBe(false);
  });

  it('a switch row shows its state and hands on a change', async () => {
    const view = await render();
    const toggle = view.get<HTMLIonToggleElement>('available-today');
    expect([toggle.checked, toggle.textContent]).toEqual([true, 'Available today']);
    view.fire('available-today', 'ionChange', { checked: false });
    expect(view.page.events).toEqual([['switch', false]]);
  });

  it('a picture side shows the picture with Edit, or the upload placeholder, and asks for a picture', async () => {
    const view = await render();
    const side = view.get('eid-front');
    expect(side.querySelector('.document-side__label')?.textContent).toBe('Emirates ID (Front)');
    expect(side.querySelector('.document-side__edit')?.textContent?.trim()).toBe('Edit');
    expect(side.querySelector('[data-test="upload-placeholder"]')).toBeNull();
    view.page.sideUrl.set(undefined);
    await view.fixture.whenStable();
    expect(side.querySelector('.document-side__preview')).toBeNull();
    expect(side.querySelector('[data-test="upload-placeholder"]')?.textContent?.trim()).toBe('Upload Image');
    side.click();
    expect(view.page.events).toEqual([['pick', null]]);
  });

  it('a document card: its lines, every picture (a missing one as the cover), the divider when asked; or the add card', async () => {
    const view = await render();
    const card = view.get('emirates-id');
    expect(card.querySelector('.line')?.textContent).toBe('P.N: 123');
    const pictures = Array.from(card.querySelectorAll<HTMLImageElement>('.document-card__pictures img'));
    expect(pictures.map((picture) => picture.getAttribute('data-test'))).toEqual(['front', null]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(pictures[1].getAttribute('src')).toBe('assets/imgs/section-doc-bg.png');
    expect(card.querySelector('hr')).toBeNull();
    view.page.divided.set(true);
    await view.fixture.whenStable();
    expect(card.querySelector('hr.document-card__divider')).not.toBeNull();
    view.page.pictures.set([]);
    await view.fixture.whenStable();
    expect([card.querySelector('hr'), card.querySelector('.document-card__pictures')]).toEqual([null, null]);
    card.click();
    expect(view.page.events).toEqual([['edit', null]]);

    const add = view.get('add-insurance');
    expect(add.classList.contains('document-card--add')).toBe(true);
    expect(add.textContent?.trim()).toBe('Add New Insurance');
    expect(add.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/icon_profile_insurance.svg');
  });
});
