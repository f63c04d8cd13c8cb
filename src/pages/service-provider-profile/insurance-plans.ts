import { InsurancePaymentModel, InsurancePlan, LocationInsurance } from '../../models/provider-profile';

/** The plans of one payment model, in list order; an absent list gives none. */
export function getFilteredPlans(
  plans: readonly InsurancePlan[] | null | undefined,
  paymentModel: InsurancePaymentModel | number,
): InsurancePlan[] {
  return (plans ?? []).filter((plan) => plan.paymentModel === paymentModel);
}

/**
 * The insurances whose company name holds the term, ignoring case (plain substring, term kept as
 * typed); an empty term gives a copy of the whole list. An entry without a company never matches.
 */
export function searchInsurances(
  insurances: readonly LocationInsurance[],
  term: string | null | undefined,
): LocationInsurance[] {
  if (!term) {
    return [...insurances];
  }
  const wanted = term.toLowerCase();
  return insurances.filter((entry) => (entry.insuranceCompany?.name ?? '').toLowerCase().includes(wanted));
}

/** Plan names as the card lists them: ", " between, "." after the last. */
export function planNames(plans: readonly InsurancePlan[]): string {
  return plans.length ? plans.map((plan) => plan.name).join(', ') + '.' : '';
}
