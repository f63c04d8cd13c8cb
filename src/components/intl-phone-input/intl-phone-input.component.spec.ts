import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { IntlPhoneInputComponent } from './intl-phone-input.component';
import { PhoneNumberParserLoader } from './phone-number-parser.loader';
import type { PhoneNumberJudge } from './phone-number-judge';

type Inputs = Partial<{
  prefix: string;
  phoneNumber: string;
  fieldPlaceholder: string;
  setValidOnEmpty: boolean;
  inlineInputFields: boolean;
  isDisabled: boolean;
}>;

interface Harness {
  fixture: ComponentFixture<IntlPhoneInputComponent>;
  component: IntlPhoneInputComponent;
  /** Every output in the order it fired. */
  events: string[];
  /** Types into the field as its value accessor does, then lets the view settle. */
  type(text: string): Promise<void>;
}

async function create(inputs: Inputs = {}): Promise<Harness> {
  const fixture = TestBed.createComponent(IntlPhoneInputComponent);
  const component = fixture.componentInstance;
  const events: string[] = [];
  component.prefixChange.subscribe((value) => events.push(`prefix:${value}`));
  component.phoneNumberChange.subscribe((value) => events.push(`number:${value}`));
  component.isValid.subscribe((value) => events.push(`valid:${value}`));
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    component,
    events,
    type: async (text) => {
      component.numberControl.setValue(text);
      await fixture.whenStable();
    },
  };
}

describe('IntlPhoneInputComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IntlPhoneInputComponent],
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
    });
    await TestBed.inject(PhoneNumberParserLoader).load();
  });

  describe('cleaning', () => {
    it.each([
      ['971', '+971 123', '123', 'blanks, then the plus sign, then the dial code'],
      ['971', '00971 123', '123', 'blanks, then the leading zeros, then the dial code'],
      ['971', '+012', '012', 'a zero behind a plus sign stays'],
      ['971', '01-2-3', '12-3', 'only the first run of non-digits goes'],
      ['971', ' 050 123 4567 ', '501234567', 'a local number with its trunk zero'],
      ['971', '971971', '971', 'the dial code is cut once'],
      ['44', '+44 (0)7400 123456', '(0)7400123456', 'the brackets are a second run and stay'],
      ['1', '12015550123', '2015550123', 'a typed leading 1 is the dial code'],
      [' + 594', '+594694201234', '594694201234', 'an odd dial code is never found at the start'],
    ])('with prefix %j, %j becomes %j (%s)', async (prefix, typed, cleaned) => {
      const { component, type } = await create({ prefix });
      await type(typed);
      expect(component.numberControl.value).toBe(cleaned);
    });

    it.each(['0', '+', '00', ' 0 '])(
      'a text that cleans down to nothing (%j) empties the field and is not valid, even with setValidOnEmpty',
      async (typed) => {
        const { component, events, type } = await create({ setValidOnEmpty: true });
        events.length = 0;
        await type(typed);
        expect(component.numberControl.value).toBe('');
        expect(events).toEqual(['valid:false']);
        expect(component.isValidPhoneNumber()).toBe(false);
      },
    );
  });

  describe('verdicts', () => {
    it.each([
      ['971', '0501234567', true],
      ['971', '12345', false],
      ['966', '0512345678', true],
      ['44', '07400 123456', true],
      ['44', '07781 123456', true],
      ['47', '412 34 567', true],
      ['7', '9123456789', true],
      ['262', '0692 12 34 56', true],
      ['672', '381234', true],
      ['0', '12345678', false],
      [' + 594', '0694 20 12 34', true],
      [' 345', '345 916 1234', true],
      // The "1" rule: eight or more characters pass under "1" whatever the parser says.
      ['1', '99999999', true],
      ['1', '1999999', false],
      ['1', '19999999', false],
      ['1', '2015550123', true],
      ['1684', '99999999', false],
    ])('prefix %j with %j is valid: %s', async (prefix, typed, valid) => {
      const { component, events, type } = await create({ prefix });
      await type(typed);
      expect(events.at(-1)).toBe(`valid:${valid}`);
      expect(component.isValidPhoneNumber()).toBe(valid);
    });

    it('a prefix that no row carries is judged not valid without failing', async () => {
      const { events, type } = await create({ prefix: '+971' });
      await type('501234567');
      expect(events).toEqual(['valid:false']);
    });
  });

  describe('emit order', () => {
    it('a valid number emits the prefix, the cleaned number and the verdict, in this order', async () => {
      const { events, type } = await create();
      expect(events).toEqual([]);
      await type('050 123 4567');
      expect(events).toEqual(['prefix:971', 'number:501234567', 'valid:true']);
    });

    it('an invalid number after a valid one emits only the verdict', async () => {
      const { events, type } = await create();
      await type('501234567');
      events.length = 0;
      await type('5012');
      expect(events).toEqual(['valid:false']);
    });

    it('choosing a dial code for which the number is valid emits the prefix twice, then the number and the verdict', async () => {
      const { component, events, type } = await create();
      await type('07400123456');
      expect(events).toEqual(['valid:false']);
      events.length = 0;
      component.choose(component.countriesList.findIndex((row) => row.name === 'United Kingdom'));
      expect(events).toEqual(['prefix:44', 'prefix:44', 'number:7400123456', 'valid:true']);
      expect(component.currentPrefix()).toBe('44');
    });

    it('choosing French Guiana emits its dial code with the blanks and the plus sign', async () => {
      const { component, events } = await create();
      component.choose(component.countriesList.findIndex((row) => row.name === 'French Guiana'));
      expect(events).toEqual(['prefix: + 594', 'valid:false']);
    });

    it('an empty choice is ignored', async () => {
      const { component, events } = await create({ phoneNumber: '501234567' });
      events.length = 0;
      component.selectedCountryChanged('');
      expect(events).toEqual([]);
      expect(component.currentPrefix()).toBe('971');
    });

    it('with setValidOnEmpty and no number, start-up emits only the verdict true', async () => {
      const { component, events } = await create({ setValidOnEmpty: true });
      expect(events).toEqual(['valid:true']);
      expect(component.isValidPhoneNumber()).toBe(true);
    });

    it('with setValidOnEmpty, clearing a filled field emits the empty number, then true', async () => {
      const { events, type } = await create({ setValidOnEmpty: true, phoneNumber: '501234567' });
      expect(events).toEqual(['prefix:971', 'number:501234567', 'valid:true']);
      events.length = 0;
      await type('   ');
      expect(events).toEqual(['number:', 'valid:true']);
    });

    it('without setValidOnEmpty, an empty number emits nothing at start and false once cleared', async () => {
      const { component, events, fixture, type } = await create();
      expect(events).toEqual([]);
      expect(component.isValidPhoneNumber()).toBeUndefined();
      expect(fixture.nativeElement.querySelector('.zuno-phone-row').classList).toContain('zuno-phone-invalid');
      await type('5');
      await type('');
      expect(events).toEqual(['valid:false', 'valid:false']);
    });

    it('a number given at start is cleaned and judged at once; the default prefix is not emitted before it', async () => {
      const { component, events } = await create({ phoneNumber: '+971 50 123 4567' });
      expect(events).toEqual(['prefix:971', 'number:501234567', 'valid:true']);
      expect(component.numberControl.value).toBe('501234567');
    });

    it('an invalid number given at start emits only false', async () => {
      const { events } = await create({ phoneNumber: '12' });
      expect(events).toEqual(['valid:false']);
    });

    it('a prefix set later by the host replaces the held one without emitting', async () => {
      const { component, events, fixture } = await create({ prefix: '971' });
      fixture.componentRef.setInput('prefix', '44');
      fixture.detectChanges();
      expect(component.currentPrefix()).toBe('44');
      expect(events).toEqual([]);
    });
  });

  describe('view', () => {
    it('the labelled layout shows the "Dial Code" label and the field label, red while not valid', async () => {
      const { fixture, type } = await create({ fieldPlaceholder: 'Mobile' });
      const host: HTMLElement = fixture.nativeElement;
      expect(host.querySelector('.zuno-dial-label')?.textContent).toBe('Dial Code');
      expect(host.querySelector('.zuno-dial-text')?.textContent?.trim()).toBe('(+971) United Arab Emirates');
      const field = host.querySelector('ion-input') as HTMLIonInputElement;
      expect(field.label).toBe('Mobile');
      expect(field.type).toBe('tel');
      expect(host.querySelector('.zuno-phone-icon')).toBeNull();
      await type('501234567');
      fixture.detectChanges();
      expect(host.querySelector('.zuno-phone-row')?.classList).not.toContain('zuno-phone-invalid');
    });

    it('the inline layout shows the phone icon and the placeholder, and no labels', async () => {
      const { fixture } = await create({ inlineInputFields: true });
      const host: HTMLElement = fixture.nativeElement;
      expect(host.querySelector('.zuno-phone-icon')).not.toBeNull();
      expect(host.querySelector('.zuno-dial-label')).toBeNull();
      const field = host.querySelector('ion-input') as HTMLIonInputElement;
      expect(field.placeholder).toBe('Phone Number');
      expect(field.label).toBeUndefined();
    });

    it('the number field is valid in its form exactly while the mark is true', async () => {
      const { component, fixture, type } = await create();
      const field = () => fixture.nativeElement.querySelector('ion-input') as HTMLElement;
      expect(component.numberControl.valid).toBe(false);
      expect(field().classList).toContain('ion-invalid');
      await type('501234567');
      fixture.detectChanges();
      expect(component.numberControl.valid).toBe(true);
      expect([...field().classList].filter((name) => /^ion-(in)?valid$/.test(name))).toEqual(['ion-valid']);
      await type('5');
      fixture.detectChanges();
      expect(component.numberControl.errors).toEqual({ appReflectBoolean: true });
    });

    it('disabling turns off the picker and the field', async () => {
      const { component, fixture } = await create({ isDisabled: true });
      const picker = fixture.nativeElement.querySelector('[data-test="dial-picker"]') as HTMLButtonElement;
      expect(picker.disabled).toBe(true);
      expect(component.numberControl.disabled).toBe(true);
      component.openPicker();
      expect(component.pickerOpen()).toBe(false);
    });

    it('marks the row last picked among rows that share its dial code', async () => {
      const { component } = await create({ prefix: '47' });
      const bouvet = component.countriesList.findIndex((row) => row.name === 'Bouvet Island');
      const norway = component.countriesList.findIndex((row) => row.name === 'Norway');
      expect(component.selectedRowIndex()).toBe(bouvet);
      component.choose(norway);
      expect(component.selectedRowIndex()).toBe(norway);
      expect(component.selectedRow()?.name).toBe('Norway');
    });
  });
});

describe('IntlPhoneInputComponent before the parser has loaded', () => {
  let resolve!: (judge: PhoneNumberJudge) => void;

  beforeEach(() => {
    const pending = new Promise<PhoneNumberJudge>((done) => (resolve = done));
    const loader: Partial<PhoneNumberParserLoader> = { loaded: undefined, load: () => pending };
    TestBed.configureTestingModule({
      imports: [IntlPhoneInputComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: PhoneNumberParserLoader, useValue: loader },
      ],
    });
  });

  it('gives the verdict once it arrives, and only for the latest text', async () => {
    const { component, events, type } = await create();
    await type('123');
    await type('501234567');
    expect(events).toEqual([]);
    expect(component.numberControl.value).toBe('501234567');
    resolve({ isValidNationalNumber: (number) => number === '501234567' });
    await new Promise((done) => setTimeout(done));
    expect(events).toEqual(['prefix:971', 'number:501234567', 'valid:true']);
  });
});
