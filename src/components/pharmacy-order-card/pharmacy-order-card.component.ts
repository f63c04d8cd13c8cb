import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PrivatePictureDirective } from '../../directives/private-picture.directive';
import { PharmacyOrder, PharmacyOrderStatusPresentation, pharmacyOrderStatusOf } from '../../models/pharmacy-order';

/** What the full card shows of an order. */
export interface PharmacyOrderCardView {
  id: number;
  forName: string;
  /** None when the prescription has no number. */
  erxNumber?: string;
  addressName: string;
  /** None for a status outside the table: the label alone and the neutral border. */
  status?: PharmacyOrderStatusPresentation;
  /** The prescription picture's address, only for a picture with an id. */
  pictureUrl?: string;
}

/** The border of a card whose status has no colour. */
export const NEUTRAL_BORDER = '#bdbdbd';

/**
 * The card's reading of an order, or none when it has no id. The back end's record is read
 * defensively: an order without a prescription shows neither a number nor a picture.
 */
export function pharmacyOrderCardView(order: PharmacyOrder | null | undefined): PharmacyOrderCardView | undefined {
  if (!order?.id) {
    return undefined;
  }
  const prescription = order.clientPrescription as PharmacyOrder['clientPrescription'] | null | undefined;
  const erx = prescription?.erxNumber;
  const image = prescription?.image;
  return {
    id: order.id,
    forName: order.client?.name ?? '',
    erxNumber: typeof erx === 'string' && erx !== '' ? erx : undefined,
    addressName: order.clientAddress?.name ?? '',
    status: pharmacyOrderStatusOf(order.status),
    pictureUrl: image?.id ? (image.url ?? '') : undefined,
  };
}

/**
 * One order of the orders list, or its placeholder. It shows the record it is handed as it is
 * now, so a change its owner makes to the record shows at the next repaint; the host reacts to taps.
 */
@Component({
  selector: 'pharmacy-order-card',
  imports: [PrivatePictureDirective],
  templateUrl: './pharmacy-order-card.component.html',
  styleUrl: './pharmacy-order-card.component.scss',
  // Checked with its host's view: the host changes a listed record in place and repaints.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class PharmacyOrderCardComponent {
  readonly order = input<PharmacyOrder | null | undefined>(undefined);
  readonly isPlaceHolder = input(false);

  readonly neutralBorder = NEUTRAL_BORDER;
  readonly placeholderBars = ['for', 'erx', 'address', 'status'];

  // Read at every check rather than memoised, so a status written into the shared record shows.
  view(): PharmacyOrderCardView | undefined {
    return pharmacyOrderCardView(this.order());
  }
}
