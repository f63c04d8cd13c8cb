import { FileRecord } from './file-record';
import { SubProfileType } from './enums';

/** An entry of a lookup list, and every nested {id, name} reference of other records. */
export interface LookupItem {
  id: number;
  name: string;
}

/** A lookup item that names a profile kind. */
export interface ClientProfileTypeItem extends LookupItem {
  code: SubProfileType | `${SubProfileType}`;
}

/** One group of the cities answer. */
export interface CitiesByCountry {
  country: LookupItem;
  cities: LookupItem[];
}

/** A speciality category of a city: the first file's picture shows on its card. */
export interface SpecialityCategory {
  id?: number;
  nameEn: string;
  files?: FileRecord[] | null;
  children?: { id?: number; name: string }[] | null;
}
