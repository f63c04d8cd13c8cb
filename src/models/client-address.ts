/** One delivery or visit address of the client. Field names are the Client API's JSON keys. */
export interface ClientAddress {
  id?: number;
  name: string;
  /** Home 1, Work 2, Other 3. */
  type: number;
  city: { id: number; name: string } | null;
  /** Owner: the main profile's id. */
  client?: { id: number } | null;
  address1: string;
  address2?: string | null;
  instructions?: string | null;
  latitude: number;
  longitude: number;
}
