import { orderMedicineEntryRefusal } from './order-medicine.page';

describe('orderMedicineEntryRefusal', () => {
  const on = { enablePharmacyModule: true, enablePharmacyFunctionality: true };
  it.each([
    ['both switches on, Dubai, verified', on, 'Dubai', true, undefined],
    ['Sharjah in any case, verified', on, 'SHARJAH', true, undefined],
    [
      'a switch off comes first',
      { enablePharmacyModule: true, enablePharmacyFunctionality: undefined },
      'Dubai',
      false,
      { kind: 'unavailable', message: 'Medicine orders service is currently unavailable' },
    ],
    [
      'another city',
      on,
      'Abu Dhabi',
      true,
      { kind: 'unavailable', message: 'Medicine orders service is currently unavailable in Abu Dhabi' },
    ],
    ['an unverified number', on, 'Dubai', false, { kind: 'mobileNotVerified' }],
  ])('%s', (_, switches, city, verified, expected) => {
    expect(orderMedicineEntryRefusal(switches, city, verified)).toEqual(expected);
  });
});
