import { ClientProfileTypeItem, LookupItem } from './lookup';

/**
 * A client record that partner practices keep under the verified mobile number, as the code
 * check hands it out for organising.
 */
export interface PortalClient {
  id: number;
  name: string;
  subProfileRelation?: LookupItem | null;
  /** The client chose to discard the record. */
  isDeleted?: boolean;
  clientProfileType?: ClientProfileTypeItem | null;
  children?: PortalClient[] | null;
}
