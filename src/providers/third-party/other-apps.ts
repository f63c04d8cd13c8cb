/** Where a ride or social app is looked for, and where to go without it. */
export interface AppTarget {
  check: string;
  fallback: string;
}

/** The ride apps: on iOS by their URL scheme, on Android by their package. */
export const RIDE_APPS: Record<'careem' | 'uber', Record<'ios' | 'android', AppTarget>> = {
  careem: {
    ios: { check: 'careem://', fallback: 'itms-apps://apps.apple.com/app/id592978487' },
    android: { check: 'com.careem.acma', fallback: 'https://play.google.com/store/apps/details?id=com.careem.acma' },
  },
  uber: {
    ios: { check: 'uber://', fallback: 'itms-apps://apps.apple.com/app/id368677368' },
    android: { check: 'com.ubercab', fallback: 'https://play.google.com/store/apps/details?id=com.ubercab' },
  },
};

/** The social apps the maker's pages open in, when they are there. */
export const SOCIAL_APPS: Record<
  'facebook' | 'instagram' | 'twitter' | 'linkedin' | 'pinterest',
  { ios: string; android: string }
> = {
  facebook: { ios: 'fb://', android: 'com.facebook.katana' },
  instagram: { ios: 'instagram://', android: 'com.instagram.android' },
  twitter: { ios: 'twitter://', android: 'com.twitter.android' },
  linkedin: { ios: 'linkedin://', android: 'com.linkedin.android' },
  pinterest: { ios: 'pinterest://', android: 'com.pinterest' },
};
