import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PharmacyOrderCardComponent } from './pharmacy-order-card.component';
import { PharmacyOrder } from '../../models/pharmacy-order';
import { PrivatePicturesProvider } from '../../providers/private-pictures/private-pictures.provider';
import { settle } from '../../testing/ionic-alerts';

function order(overrides: Record<string, unknown> = {}): PharmacyOrder {
  return {
    id: 8120,
    client: { id: 1001, name: 'Ahmed Rashid Al Mansoori' },
    clientAddress: { id: 7001, name: 'Home' },
    clientPrescription: {
      id: 8220,
      client: { id: 1001 },
      erxNumber: 'ERX-5521-0093',
      image: { id: 521, url: 'https://api.example/files/uploads/521-ab-SIZE512.png' },
      notes: null,
    },
    paymentMethod: 1,
    status: 1,
    creationDate: '2027-01-05T18:20:00',
    ...overrides,
  } as unknown as PharmacyOrder;
}

const prescription = (erxNumber: string | null, image?: { id: number; url: string }) => ({
  id: 1,
  client: { id: 1001 },
  erxNumber,
  ...(image ? { image } : {}),
  notes: null,
});

/** A host that changes its record in place and repaints, as the orders list does. */
@Component({
  imports: [PharmacyOrderCardComponent],
  template: `<pharmacy-order-card [order]="order" [isPlaceHolder]="placeholder()" [attr.data-tick]="tick()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  order: PharmacyOrder | undefined = order();
  readonly placeholder = signal(false);
  readonly tick = signal(0);
}

describe('PharmacyOrderCardComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: PrivatePicturesProvider,
          useValue: { lease: (url: string) => ({ src: Promise.resolve(`blob:${url}`), release: () => undefined }) },
        },
      ],
    });
  });

  async function show(given: PharmacyOrder | undefined, placeholder = false) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.order = given;
    fixture.componentInstance.placeholder.set(placeholder);
    await fixture.whenStable();
    await settle(2);
    return fixture;
  }

  /** What the card shows: its text lines, the status colour, the border and the thumbnail. */
  function reading(root: HTMLElement) {
    const card = root.querySelector<HTMLElement>('[data-test="pharmacy-order-card"]');
    if (!card) {
      return root.querySelector('[data-test="order-card-placeholder"]')
        ? { placeholder: root.querySelectorAll('.bar').length, thumbnail: !!root.querySelector('img') }
        : null;
    }
    return {
      lines: [...card.querySelectorAll('.line')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim()),
      statusColour: card.querySelector<HTMLElement>('[data-test="status"]')?.style.color ?? null,
      border: card.style.borderLeftColor,
      thumbnail: card.querySelector('img')?.getAttribute('src') ?? null,
    };
  }

  const RED = 'rgb(244, 67, 54)';
  const ORANGE = 'rgb(255, 153, 0)';
  const GREY = 'rgb(189, 189, 189)';

  it.each<[string, PharmacyOrder | undefined, boolean, unknown]>([
    ['a placeholder, whatever the order', order(), true, { placeholder: 4, thumbnail: false }],
    ['no order', undefined, false, null],
    ['an order with id 0', order({ id: 0 }), false, null],
    ['an order without an id', order({ id: undefined }), false, null],
    [
      'a number and a picture: four lines and the 256 variant',
      order(),
      false,
      {
        lines: ['For: Ahmed Rashid Al Mansoori', 'Prescription ERX: ERX-5521-0093', 'Address: Home', 'Status: Pending'],
        statusColour: ORANGE,
        border: ORANGE,
        thumbnail: 'blob:https://api.example/files/uploads/521-ab-SIZE256.png',
      },
    ],
    [
      'a picture without a number: three lines and the thumbnail',
      order({ status: 2, clientPrescription: prescription('', { id: 522, url: 'https://api.example/p/522.png' }) }),
      false,
      {
        lines: ['For: Ahmed Rashid Al Mansoori', 'Address: Home', 'Status: Accepted'],
        statusColour: 'rgb(0, 154, 74)',
        border: 'rgb(0, 154, 74)',
        thumbnail: 'blob:https://api.example/p/522-SIZE256.png',
      },
    ],
    [
      'a picture with id 0: no thumbnail',
      order({ status: 5, clientPrescription: prescription('ERX-1', { id: 0, url: 'https://api.example/p/0.png' }) }),
      false,
      {
        lines: ['For: Ahmed Rashid Al Mansoori', 'Prescription ERX: ERX-1', 'Address: Home', 'Status: Delivered'],
        statusColour: 'rgb(3, 169, 244)',
        border: 'rgb(3, 169, 244)',
        thumbnail: null,
      },
    ],
    [
      'no prescription at all, no client, no address: the labels alone',
      order({ status: 3, clientPrescription: undefined, client: undefined, clientAddress: undefined }),
      false,
      { lines: ['For:', 'Address:', 'Status: Cancelled By Provider'], statusColour: RED, border: RED, thumbnail: null },
    ],
    [
      'a status outside the table: the label alone and the neutral border',
      order({ status: 9, clientPrescription: prescription(null) }),
      false,
      {
        lines: ['For: Ahmed Rashid Al Mansoori', 'Address: Home', 'Status:'],
        statusColour: null,
        border: GREY,
        thumbnail: null,
      },
    ],
  ])('%s', async (_, given, placeholder, expected) => {
    const fixture = await show(given, placeholder);
    expect(reading(fixture.nativeElement as HTMLElement)).toEqual(expected);
  });

  it('a status written into the record it was handed shows at the next repaint', async () => {
    const fixture = await show(order());
    fixture.componentInstance.order!.status = 4;
    fixture.componentInstance.tick.set(1);
    await fixture.whenStable();
    const shown = reading(fixture.nativeElement as HTMLElement) as { lines: string[]; border: string };
    expect(shown.lines[3]).toBe('Status: Cancelled By You');
    expect(shown.border).toBe(RED);
  });
});
