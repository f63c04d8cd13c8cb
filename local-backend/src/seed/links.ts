/** The link service's key of the local build (its settings carry the same value). */
export const LINK_SERVICE_KEY = 'key_live_localstandinkey0000000000000000';

/** Short links the stand-in link service knows, with the data it resolves them to. */
export const knownLinks: Record<string, Record<string, unknown>> = {
  'https://zuno.test-app.link/summer-smiles': {
    '+clicked_branch_link': true,
    '~referring_link': 'https://zuno.test-app.link/summer-smiles',
    '~channel': 'facebook',
    dest: 'promo',
    id: '801',
    campaign_id: 'cmp-2291',
    campaign_name: 'Summer Smiles',
    adset_id: 'ads-17',
    adset_name: 'Dubai families',
    ad_id: 'ad-5521',
    ad_name: 'Whitening offer',
    channel: 'facebook',
    medium: 'paid_social',
  },
  'https://zuno.test-app.link/dr-layla': {
    '+clicked_branch_link': true,
    '+url': 'https://zuno.test-app.link/dr-layla',
    dest: 'tp',
    id: 401,
    referrer_user_id: '1001',
    referrer_user_name: 'Ahmed Al Mansoori',
    referrer_user_vuid: 'ZN-1001',
  },
};
