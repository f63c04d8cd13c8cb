/** Which options the search filters offer. */
export enum FiltersScope {
  /** Every option. */
  AllFilters = 1,
  /** The practitioners of one establishment location: no nearest-first sort and no keyword. */
  OneEstablishmentOnlyPractitionersResult = 2,
}
