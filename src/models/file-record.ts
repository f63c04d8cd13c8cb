/** A file stored by the back end; an upload answers a list of them. */
export interface FileRecord {
  id: number;
  /** Address of the stored picture. */
  url: string;
}
