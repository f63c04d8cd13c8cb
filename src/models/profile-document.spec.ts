import { ClientInsurance, ClientProfile } from './client-profile';
import {
  ProfileDocumentType,
  applyDocumentResult,
  isValidToSaveEmiratesID,
  isValidToSaveInsurance,
  presetCountry,
} from './profile-document';

const FRONT = { id: 502, url: 'https://api/files/uploads/front.png' };
const BACK = { id: 503, url: 'https://api/files/uploads/back.png' };
const NO_ID = { url: 'https://api/files/uploads/lost.png' } as typeof FRONT;

const CARD: ClientInsurance = {
  insuranceCountry: { id: 1, name: 'United Arab Emirates' },
  insuranceCompany: { id: 102, name: 'Gulf Crescent Insurance' },
  insurancePolicyNumber: 'GCI-1',
  insurancePlan: 'Gold',
  insuranceExpiryDate: '2028-06-30',
};

describe('profile documents', () => {
  it.each([
    ['both sides', FRONT, BACK, true],
    ['neither side', null, undefined, true],
    ['records without ids on both sides', NO_ID, NO_ID, true],
    ['only the front', FRONT, null, false],
    ['only the back', undefined, BACK, false],
    ['a front and a back without an id', FRONT, NO_ID, false],
  ])('an Emirates ID with %s can be saved: %s', (_, front, back, valid) => {
    expect(isValidToSaveEmiratesID(front, back)).toBe(valid);
  });

  it.each([
    ['complete, without pictures', {}, true],
    ['without a company', { insuranceCompany: { id: 0, name: '' } }, false],
    ['with a company that lost its id', { insuranceCompany: { name: 'Gulf' } as never }, false],
    ['without an expiry date', { insuranceExpiryDate: null }, false],
    ['with a policy number of blanks', { insurancePolicyNumber: '   ' }, false],
    ['with a plan of blanks', { insurancePlan: ' \t' }, false],
    ['without a plan', { insurancePlan: undefined }, false],
    ['with blanks around its texts', { insurancePolicyNumber: ' GCI-1 ', insurancePlan: ' Gold ' }, true],
  ])('an insurance card %s can be saved: %s', (_, change, valid) => {
    expect(isValidToSaveInsurance({ ...CARD, ...change })).toBe(valid);
  });

  it('starts a new card in the first country whose name holds "emirates", else in the first', () => {
    const oman = { id: 3, name: 'Oman' };
    const uae = { id: 1, name: 'United ARAB EMIRATES' };
    expect(presetCountry([oman, uae, { id: 9, name: 'Emirates Two' }])).toBe(uae);
    expect(presetCountry([oman, { id: 4, name: 'Qatar' }])).toBe(oman);
    expect(presetCountry([])).toBeUndefined();
  });

  describe('applyDocumentResult', () => {
    const withCards = (...cards: ClientInsurance[]): ClientProfile => ({ id: 1, clientInsurances: cards });

    it('replaces or removes exactly the opened card, by reference, also among cards without ids', () => {
      const first = { ...CARD };
      const second = { ...CARD };
      const third = { ...CARD };
      const profile = withCards(first, second, third);
      const changed = { ...CARD, insurancePlan: 'Silver' };
      expect(
        applyDocumentResult(profile, ProfileDocumentType.Insurance, second, {
          clientInsurance: changed,
          deleteFile: false,
        }),
      ).toBe(true);
      expect(profile.clientInsurances).toEqual([first, changed, third]);
      expect(profile.clientInsurances![1]).toBe(changed);

      applyDocumentResult(profile, ProfileDocumentType.Insurance, third, { clientInsurance: third, deleteFile: true });
      expect(profile.clientInsurances).toHaveLength(2);
      expect(profile.clientInsurances![0]).toBe(first);
      expect(profile.clientInsurances![1]).toBe(changed);
    });

    it('adds a new card last, creating the list; nothing for no result or a card no longer there', () => {
      const profile: ClientProfile = { id: 1 };
      const added = { ...CARD };
      applyDocumentResult(profile, ProfileDocumentType.Insurance, null, { clientInsurance: added, deleteFile: false });
      expect(profile.clientInsurances).toEqual([added]);
      expect(applyDocumentResult(profile, ProfileDocumentType.Insurance, added, null)).toBe(false);
      const gone = { ...CARD };
      expect(applyDocumentResult(profile, ProfileDocumentType.Insurance, gone, { deleteFile: true })).toBe(false);
      expect(
        applyDocumentResult(profile, ProfileDocumentType.Insurance, gone, { clientInsurance: gone, deleteFile: false }),
      ).toBe(false);
      expect(profile.clientInsurances).toEqual([added]);
    });

    it.each([
      ['"Done"', { idFrontSideFile: FRONT, idBackSideFile: BACK, deleteFile: false }, FRONT, BACK],
      ['"Done" with both removed', { idFrontSideFile: null, idBackSideFile: null, deleteFile: false }, null, null],
      ['a delete', { idFrontSideFile: FRONT, idBackSideFile: BACK, deleteFile: true }, null, null],
    ])('sets the Emirates ID sides after %s', (_, result, front, back) => {
      const profile: ClientProfile = { id: 1, eIdFrontSideFile: { id: 9, url: 'x' }, eIdBackSideFile: null };
      expect(applyDocumentResult(profile, ProfileDocumentType.EmiratesId, null, result)).toBe(true);
      expect(profile.eIdFrontSideFile).toEqual(front);
      expect(profile.eIdBackSideFile).toEqual(back);
    });
  });
});
