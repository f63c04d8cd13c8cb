import { AddressType } from './enums';
import { LookupItem } from './lookup';

/** One delivery or visit address of the client. Field names are the Client API's JSON keys. */
export interface ClientAddress {
  id?: number;
  name: string;
  type: AddressType;
  city: LookupItem | null;
  /** Owner: the main profile's id. */
  client?: { id: number } | null;
  address1: string;
  address2?: string | null;
  instructions?: string | null;
  latitude: number;
  longitude: number;
}

/** What the address editor closes with after a save (the saved address) or a delete (the deleted one). */
export interface AddressEditResult {
  address: ClientAddress;
}
