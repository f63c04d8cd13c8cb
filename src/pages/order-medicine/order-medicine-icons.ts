import { PharmacyIcons } from '../../components/pharmacy-icons';

/** The wizard's icons as data addresses for `ion-icon`, drawn here for the first bundle's sake. */
function icon(body: string): string {
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' " +
    `stroke='currentColor' stroke-width='40' stroke-linecap='round' stroke-linejoin='round'>${body}</svg>`
  );
}

export const OrderMedicineIcons = {
  add: icon("<circle cx='256' cy='256' r='192'/><path d='M256 176v160M176 256h160'/>"),
  pencil: icon("<path d='M352 96l64 64-224 224H128v-64z'/><path d='M320 128l64 64'/>"),
  card: PharmacyIcons.card,
  cash: PharmacyIcons.cash,
};
