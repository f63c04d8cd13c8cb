import { ChoiceOption, lookupOptions } from '../../components/form-rows/select-row.component';
import { LookupItem } from '../../models/lookup';

/** The eleven lookup lists the tabs show. */
export type ListName =
  | 'nationalities'
  | 'disabilities'
  | 'allergies'
  | 'dietPreferences'
  | 'alcoholUsages'
  | 'smokingHabits'
  | 'bloodTypes'
  | 'chronicDiseases'
  | 'petKindsTypes'
  | 'humanSubProfileRelations'
  | 'animalSubProfileRelations';

export type ProfileLists = Partial<Record<ListName, LookupItem[]>>;

/** The lists the editor needs before it is drawn: all but the pet kinds. */
export const LISTS_TO_DRAW: readonly ListName[] = [
  'nationalities',
  'disabilities',
  'allergies',
  'dietPreferences',
  'alcoholUsages',
  'smokingHabits',
  'bloodTypes',
  'chronicDiseases',
  'humanSubProfileRelations',
  'animalSubProfileRelations',
];

export const EDITOR_TABS = ['Personal', 'Medical', 'Documents', 'Contact'] as const;
export const CONTACT_TAB = 3;

/**
 * The Medical tab's choices after "Blood Type", in order: the multiple ones, then the single ones
 * with "---" (0) first.
 */
export const MEDICAL_CHOICES = [
  { label: 'Disabilities', test: 'disabilities', field: 'disabilityIds', list: 'disabilities', multiple: true },
  { label: 'Allergies', test: 'allergies', field: 'allergyIds', list: 'allergies', multiple: true },
  {
    label: 'Chronic Diseases',
    test: 'chronic-diseases',
    field: 'chronicDiseasesIds',
    list: 'chronicDiseases',
    multiple: true,
  },
  { label: 'Alcohol Usage', test: 'alcohol-usage', field: 'alcoholTypeId', list: 'alcoholUsages', multiple: false },
  { label: 'Smoking Habits', test: 'smoking-habits', field: 'smokeTypeId', list: 'smokingHabits', multiple: false },
  {
    label: 'Diet Preferences',
    test: 'diet-preferences',
    field: 'dietPreferenceId',
    list: 'dietPreferences',
    multiple: false,
  },
] as const;

export type MedicalChoice = (typeof MEDICAL_CHOICES)[number];

/** The Contact tab's two numbers, in order. */
export const PHONE_ROWS = [
  { test: 'mobile', placeholder: 'Mobile', prefix: 'mobilePrefix', number: 'mobile' },
  { test: 'land-line', placeholder: 'Land Line', prefix: 'landLinePrefix', number: 'landLine' },
] as const;

export const GENDER_OPTIONS: readonly ChoiceOption[] = [
  { value: 1, text: 'Male' },
  { value: 2, text: 'Female' },
];

export const MARITAL_STATUS_OPTIONS: readonly ChoiceOption[] = [
  { value: 1, text: 'Single' },
  { value: 2, text: 'Married' },
];

type ListOptions = Record<ListName, ChoiceOption[]>;

const NO_CHOICE: ChoiceOption = { value: 0, text: '---' };

/** Every list as choice entries, and (`orNone`) with "---" first for the single medical choices. */
export function choiceOptionsOf(lists: ProfileLists): ListOptions & { orNone: ListOptions } {
  const options = {} as ListOptions;
  const orNone = {} as ListOptions;
  for (const [name, list] of Object.entries(lists) as [ListName, LookupItem[]][]) {
    options[name] = lookupOptions(list);
    orNone[name] = [NO_CHOICE, ...options[name]];
  }
  return { ...options, orNone };
}
