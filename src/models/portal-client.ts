/**
 * A client record that partner practices keep under the verified mobile number, as the code
 * check hands it out for organising.
 */
export interface PortalClient {
  id: number;
  name: string;
  subProfileRelation?: { id: number; name: string } | null;
  /** The client chose to discard the record. */
  isDeleted?: boolean;
  clientProfileType?: { id: number; name: string; code: string } | null;
  children?: PortalClient[] | null;
}
