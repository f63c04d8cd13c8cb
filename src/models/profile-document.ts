import { ClientInsurance, ClientProfile } from './client-profile';
import { FileRecord } from './file-record';
import { LookupItem } from './lookup';

/** The document the document modal edits (passed as the plain number). */
export enum ProfileDocumentType {
  EmiratesId = 1,
  Insurance = 2,
}

/** What the document modal hands back after "Done" or a confirmed delete. */
export interface ProfileDocumentEditResult {
  idFrontSideFile?: FileRecord | null;
  idBackSideFile?: FileRecord | null;
  clientInsurance?: ClientInsurance;
  deleteFile: boolean;
}

/** A file record without an id counts as no file. */
export const hasFile = (file: FileRecord | null | undefined): file is FileRecord =>
  !!file && file.id !== undefined && file.id !== null;

/** Both Emirates ID sides, or neither. */
export function isValidToSaveEmiratesID(
  front: FileRecord | null | undefined,
  back: FileRecord | null | undefined,
): boolean {
  return hasFile(front) === hasFile(back);
}

const filled = (text: string | null | undefined): boolean => typeof text === 'string' && text.trim() !== '';

/** A company, an expiry date and a policy number and plan that are more than blanks; pictures are not required. */
export function isValidToSaveInsurance(card: ClientInsurance | null | undefined): boolean {
  return (
    !!card &&
    !!card.insuranceCompany?.id &&
    !!card.insuranceExpiryDate &&
    filled(card.insurancePolicyNumber) &&
    filled(card.insurancePlan)
  );
}

/** The country a new card starts with: the first whose name holds "emirates", else the first. */
export function presetCountry(countries: readonly LookupItem[]): LookupItem | undefined {
  return countries.find((country) => (country.name ?? '').toLowerCase().includes('emirates')) ?? countries[0];
}

/**
 * Applies the modal's result to the profile in memory: the Emirates ID sides, or the opened card
 * (found by reference, so cards without ids are told apart), or a new card at the end.
 */
export function applyDocumentResult(
  profile: ClientProfile,
  docType: ProfileDocumentType,
  opened: ClientInsurance | null | undefined,
  result: ProfileDocumentEditResult | null | undefined,
): boolean {
  if (!result) {
    return false;
  }
  if (docType === ProfileDocumentType.EmiratesId) {
    profile.eIdFrontSideFile = result.deleteFile ? null : (result.idFrontSideFile ?? null);
    profile.eIdBackSideFile = result.deleteFile ? null : (result.idBackSideFile ?? null);
    return true;
  }
  const cards = profile.clientInsurances ?? [];
  const index = opened ? cards.indexOf(opened) : -1;
  if (result.deleteFile) {
    if (index < 0) {
      return false;
    }
    cards.splice(index, 1);
  } else if (result.clientInsurance) {
    if (index >= 0) {
      cards[index] = result.clientInsurance;
    } else if (!opened) {
      cards.push(result.clientInsurance);
    } else {
      return false;
    }
  } else {
    return false;
  }
  profile.clientInsurances = cards;
  return true;
}
