import { Ref } from './clients';

/** A record that partner practices keep under a mobile number, as the code check hands it out. */
export interface PortalClientRecord {
  id: number;
  name: string;
  clientProfileType: Ref & { code: 'Human' | 'Animal' };
  subProfileRelation?: Ref | null;
  isDeleted?: boolean;
  children?: PortalClientRecord[] | null;
}

const HUMAN = { id: 1, name: 'Human', code: 'Human' as const };
const ANIMAL = { id: 2, name: 'Animal', code: 'Animal' as const };

/** The number a record tree is registered under: dial code and national number, digits only. */
export const mobileKey = (prefix: string, phone: string): string =>
  `${prefix.replace(/\D/g, '')}-${phone.replace(/\D/g, '').replace(/^0+/, '')}`;

/**
 * Partner-practice records by mobile number. Layla's number (an unverified seed account) has a
 * family registered at two clinics: herself, her husband, her daughter and the family's cat.
 */
export function seedPortalClients(): Record<string, PortalClientRecord> {
  return {
    [mobileKey('971', '504445566')]: {
      id: 8101,
      name: 'Layla Al Suwaidi',
      clientProfileType: HUMAN,
      isDeleted: false,
      children: [
        { id: 8102, name: 'Hamad Al Suwaidi', clientProfileType: HUMAN, isDeleted: false },
        {
          id: 8103,
          name: 'Aisha Al Suwaidi',
          clientProfileType: HUMAN,
          isDeleted: false,
          subProfileRelation: { id: 3, name: 'Daughter' },
        },
        { id: 8104, name: 'Zaatar', clientProfileType: ANIMAL, isDeleted: false },
      ],
    },
  };
}
