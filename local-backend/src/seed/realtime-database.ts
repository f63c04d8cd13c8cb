/** The realtime database's tree: the pharmacy switches per environment and the ride offers. */
export type RtdbTree = Record<string, unknown>;

export function seedRealtimeDatabase(): RtdbTree {
  const pharmacy = {
    enablePharmacyModule: true,
    enablePharmacyFunctionality: true,
    pharmacyOrderNotes:
      'Orders placed before 8 PM are delivered the same day within Dubai, Abu Dhabi and Sharjah. Delivery is free.',
    pharmacyPhoneNumber: '+97143327788',
  };
  return {
    appConfig: pharmacy,
    appConfigStaging: { ...pharmacy, pharmacyOrderNotes: 'Staging: orders are not delivered.' },
    taxiPromotions: [
      { provider: 'careem', promoCode: 'ZUNOCARE', promoText: '25% off your Careem ride to your appointment' },
      { provider: 'Uber', promoCode: 'ZUNOUBER', promoText: 'AED 15 off your first Uber ride to a clinic' },
    ],
  };
}
