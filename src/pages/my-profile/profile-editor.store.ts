import { Injectable, computed, signal } from '@angular/core';
import { isEqual } from 'lodash-es';
import { ClientInsurance, ClientProfile, SubProfileType } from '../../models/client-profile';
import { FileRecord } from '../../models/file-record';
import { LookupItem } from '../../models/lookup';
import { ProfileDocumentEditResult, ProfileDocumentType, applyDocumentResult } from '../../models/profile-document';
import { LISTS_TO_DRAW, ListName, MedicalChoice, ProfileLists, choiceOptionsOf } from './profile-choices';
import {
  cannotSaveProfile,
  childrenWithSaved,
  cloneDeep,
  editedFields,
  emptyItem,
  lookupEntry,
  medicalChoiceId,
  medicalChoiceIds,
  mobileNumberOf,
  newSubProfile,
  oneOrTwo,
  pickedDay,
  profileIsForPet,
  showVerificationNote,
  typedNumber,
  workingCopyOf,
} from './profile-rules';

type PhoneField = 'mobilePrefix' | 'mobile' | 'landLinePrefix' | 'landLine';
type SingleMedicalField = 'bloodGroupId' | 'alcoholTypeId' | 'smokeTypeId' | 'dietPreferenceId';
type MultipleMedicalField = 'disabilityIds' | 'allergyIds' | 'chronicDiseasesIds';

/**
 * The profile editor's working copy and what is known about it: a deep copy of the profile,
 * edited in place, with `revision` bumped on every edit so that what is derived is drawn again;
 * the profile in focus; the lookup lists; the number as last saved and the phone fields' validity;
 * and the edits on their way from an open picker, modal or upload. One per editor page.
 */
@Injectable()
export class ProfileEditorStore {
  readonly mainProfileRecord = signal<ClientProfile>({});
  readonly profileInFocusRecord = signal<ClientProfile | null>(null);
  readonly revision = signal(0);
  readonly lists = signal<ProfileLists>({});
  /** The profile is being fetched again behind the held one. */
  readonly isCheckingForSubProfilesUpdate = signal(false);
  /** The main profile's number as the back end holds it. */
  originalMobileNumber = '';
  mobileIsValid = false;
  landLineIsValid = false;

  /** The working copy as it was taken in, to tell whether the client has edited it since. */
  private takenIn?: ClientProfile;
  /** Pickers, document modals and uploads open now: their result is an edit on its way. */
  private editsUnderWay = 0;

  get mainProfile(): ClientProfile {
    return this.mainProfileRecord();
  }

  get profileInFocus(): ClientProfile | null {
    return this.profileInFocusRecord();
  }

  /** The profile and every list the tabs need but the pet kinds. */
  readonly bodyReady = computed(() => {
    const lists = this.lists();
    return !!this.profileInFocusRecord() && LISTS_TO_DRAW.every((name) => !!lists[name]);
  });

  /** What the focused block and the editor show, drawn again on every edit. */
  readonly view = computed(() => {
    this.revision();
    const main = this.mainProfileRecord();
    const focus = this.profileInFocusRecord();
    const isMain = !!focus && focus.id !== undefined && focus.id === main.id;
    return {
      main,
      focus,
      children: [...(main.children ?? [])],
      isMain,
      isPet: profileIsForPet(focus),
      isHumanSubProfile: !!focus && !isMain && !profileIsForPet(focus),
      isUnsaved: !!focus && !focus.id,
      cannotSave: cannotSaveProfile(focus, main),
      verificationNote: showVerificationNote(main, this.originalMobileNumber),
      showEmail: !!main.email && !main.socialLoginProvider,
    };
  });

  readonly choiceOptions = computed(() => choiceOptionsOf(this.lists()));

  /** The working copy has changed in place. */
  touch(): void {
    this.revision.update((value) => value + 1);
  }

  takeInList(name: ListName, list: LookupItem[]): void {
    this.lists.update((lists) => ({ ...lists, [name]: list }));
  }

  // ---- Taking answers in ----

  /** A profile from the back end becomes the working copy, with the main profile in focus. */
  takeIn(profile: ClientProfile): void {
    const main = workingCopyOf(profile);
    this.mainProfileRecord.set(main);
    this.profileInFocusRecord.set(main);
    this.originalMobileNumber = mobileNumberOf(main);
    if ((main.mobilePrefix ?? '').trim() && (main.mobile ?? '').trim()) {
      this.mobileIsValid = true;
    }
    if (main.landLinePrefix && main.landLine) {
      this.landLineIsValid = true;
    }
    this.takenIn = cloneDeep(main);
    this.touch();
  }

  /** The main profile as saved; the page keeps its own children (an unsaved one too) until the reload. */
  takeInSavedMain(saved: ClientProfile): void {
    const main: ClientProfile = { ...saved, children: cloneDeep(this.mainProfile.children ?? []) };
    main.nationality ??= emptyItem();
    this.mainProfileRecord.set(main);
    this.profileInFocusRecord.set(main);
    this.originalMobileNumber = `${saved.mobilePrefix ?? ''}${saved.mobile ?? ''}`;
    this.takenIn = cloneDeep(main);
    this.touch();
  }

  /** A sub-profile as saved takes its place among the children and the focus. */
  takeInSavedSub(saved: ClientProfile, isNew: boolean): ClientProfile {
    const answer = cloneDeep(saved);
    answer.nationality ??= emptyItem();
    this.mainProfile.children = childrenWithSaved(this.mainProfile.children ?? [], answer, isNew);
    this.profileInFocusRecord.set(answer);
    this.takenIn = cloneDeep(this.mainProfile);
    this.touch();
    return answer;
  }

  takeInDeleted(profile: ClientProfile): void {
    this.mainProfile.children = (this.mainProfile.children ?? []).filter((child) => child.id !== profile.id);
    this.takenIn = cloneDeep(this.mainProfile);
    this.touch();
  }

  /** The main profile's number was verified. */
  markMobileVerified(): void {
    this.mainProfile.isMobileVerified = true;
    if (this.profileInFocus && this.profileInFocus.id === this.mainProfile.id) {
      this.profileInFocus.isMobileVerified = true;
    }
    this.touch();
  }

  /** The fields the client has edited since the profile was taken in. */
  edits(): Partial<ClientProfile> {
    return editedFields(this.mainProfile, this.takenIn);
  }

  // ---- Edits under way ----

  /** Whether the working copy differs from the profile last taken in. */
  workingCopyEdited(): boolean {
    return !!this.takenIn && !isEqual(this.takenIn, this.mainProfileRecord());
  }

  /** An edit made, or one on its way from an open picker, modal or upload. */
  editInProgress(): boolean {
    return this.editsUnderWay > 0 || this.workingCopyEdited();
  }

  /** Counts an edit on its way until `done` ends, so a fresh profile never replaces the copy it will land in. */
  async whileEditing<T>(done: () => Promise<T>): Promise<T> {
    this.editsUnderWay++;
    try {
      return await done();
    } finally {
      this.editsUnderWay--;
    }
  }

  // ---- Focus and the children ----

  focus(profile: ClientProfile | null | undefined): void {
    this.profileInFocusRecord.set(profile ?? this.mainProfile);
  }

  isInFocus(profile: ClientProfile): boolean {
    const focus = this.profileInFocus;
    return !!focus && (focus === profile || (profile.id !== undefined && focus.id === profile.id));
  }

  /** The child added on the device and not saved yet: always the last one. */
  unsavedChild(): ClientProfile | undefined {
    const children = this.mainProfile.children ?? [];
    const last = children[children.length - 1];
    return last && !last.id ? last : undefined;
  }

  /** A new unsaved child of that type, unless there is one already (at most one). */
  addChild(type: SubProfileType): void {
    if (this.unsavedChild()) {
      return;
    }
    const children = this.mainProfile.children ?? [];
    children.push(newSubProfile(type, this.mainProfile, this.lists().animalSubProfileRelations));
    this.mainProfile.children = children;
  }

  discardUnsaved(profile: ClientProfile): void {
    const children = this.mainProfile.children ?? [];
    if (children[children.length - 1] === profile) {
      children.pop();
    }
  }

  // ---- Field edits of the profile in focus ----

  setTextField(field: 'firstName' | 'middleName' | 'lastName', value: string | null | undefined): void {
    const focus = this.profileInFocus;
    if (focus && focus[field] !== (value ?? '')) {
      focus[field] = value ?? '';
      this.touch();
    }
  }

  setNumberField(field: 'height' | 'weight', value: string | number | null | undefined): void {
    const focus = this.profileInFocus;
    if (focus) {
      focus[field] = typedNumber(value);
      this.touch();
    }
  }

  setChoiceField(field: 'gender' | 'maritalStatus', value: unknown): void {
    const focus = this.profileInFocus;
    const choice = oneOrTwo(value);
    if (focus && choice !== undefined) {
      focus[field] = choice;
      this.touch();
    }
  }

  /** The chosen entry's id and name together, so the record never pairs an id with another entry's name. */
  chooseLookup(field: 'subProfileRelation' | 'petKind', list: LookupItem[] | undefined, id: unknown): void {
    const focus = this.profileInFocus;
    const entry = lookupEntry(list, id);
    if (focus && entry) {
      focus[field] = entry;
      this.touch();
    }
  }

  setBirthDate(value: string | string[] | null | undefined): void {
    const focus = this.profileInFocus;
    const day = pickedDay(value);
    if (focus && day !== undefined) {
      focus.dateOfBirth = day;
      this.touch();
    }
  }

  setMedicalChoice(field: SingleMedicalField, value: unknown): void {
    const focus = this.profileInFocus;
    const id = medicalChoiceId(value);
    if (focus && id !== undefined) {
      focus[field] = id;
      this.touch();
    }
  }

  setMedicalChoices(field: MultipleMedicalField, value: unknown): void {
    const focus = this.profileInFocus;
    if (focus) {
      focus[field] = medicalChoiceIds(value);
      this.touch();
    }
  }

  /** A row of the Medical tab after "Blood Type". */
  setMedicalRow(choice: MedicalChoice, value: unknown): void {
    if (choice.multiple) {
      this.setMedicalChoices(choice.field, value);
    } else {
      this.setMedicalChoice(choice.field, value);
    }
  }

  setFocusField(field: PhoneField, value: string): void {
    const focus = this.profileInFocus;
    if (focus && focus[field] !== value) {
      focus[field] = value;
      this.touch();
    }
  }

  setMobileIsValid(valid: boolean): void {
    this.mobileIsValid = valid;
  }

  setLandLineIsValid(valid: boolean): void {
    this.landLineIsValid = valid;
  }

  /** Edits of a given profile, which may have left the focus while its picker was open. */
  setNationality(profile: ClientProfile, entry: LookupItem): void {
    profile.nationality = entry;
    this.touch();
  }

  setAvatar(profile: ClientProfile, avatar: FileRecord | null): void {
    profile.avatar = avatar;
    this.touch();
  }

  applyDocument(
    profile: ClientProfile,
    docType: ProfileDocumentType,
    card: ClientInsurance | null,
    data: ProfileDocumentEditResult | null | undefined,
  ): void {
    if (applyDocumentResult(profile, docType, card, data)) {
      this.touch();
    }
  }
}
