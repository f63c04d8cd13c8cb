import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { settled } from '../../models/action-latch';
import { ClientProfile } from '../../models/client-profile';
import { LookupItem } from '../../models/lookup';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';
import { AnalyticsEvent, AnalyticsEventParam } from '../../providers/analytics/analytics-names';
import { CommonProvider } from '../../providers/common/common.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { ProfileEditorStore } from './profile-editor.store';
import { ListName } from './profile-choices';
import {
  arrangeHumanSubProfileRelations,
  cannotSaveProfile,
  mainSaveBody,
  mobileNumberHasChanged,
  sortedChildIds,
  subProfileTypeOf,
} from './profile-rules';

/** Answers awaited at load: the eleven lists and the profile. */
const API_COUNT = 12;

/** What the editor's calls ask of the screen. */
export interface ProfileScreen {
  /** The page has been closed: late answers change nothing. */
  readonly pageIsDismissed: boolean;
  dismissPage(): void;
  /** A profile was taken in outside change detection's own round. */
  redraw(): void;
  /** Every answer of the load is in. */
  loadAnswered(): void;
  showProfileSaveSuccessAlert(): Promise<void>;
  showProfileDeleteSuccessAlert(): Promise<void>;
  showInvalidNumberAlert(message: string): Promise<void>;
  focusOnMainProfile(): void;
}

/**
 * The profile editor's calls: the lists and the profile at load, the check behind a held profile,
 * the saves (the main profile's through its number's verification and a partner merge) and the
 * deletes. Answers land in the editor's store; the screen shows what follows from them.
 */
@Injectable()
export class ProfileSync {
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly commonProvider = inject(CommonProvider);
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly store = inject(ProfileEditorStore);
  private readonly destroyRef = inject(DestroyRef);
  private screen!: ProfileScreen;

  apiCounts = API_COUNT;

  /** Starts the load for this screen. */
  load(screen: ProfileScreen): void {
    this.screen = screen;
    this.loadLists();
    this.loadProfile();
  }

  // ---- Loading ----

  private loadLists(): void {
    const c = this.commonProvider;
    const requests: [ListName, () => Observable<LookupItem[]>, ((list: LookupItem[]) => LookupItem[])?][] = [
      ['nationalities', () => c.getNationalities()],
      ['disabilities', () => c.getDisabilitiesTypes()],
      ['allergies', () => c.getAllergiesTypes()],
      ['dietPreferences', () => c.getDietPreferenceTypes()],
      ['alcoholUsages', () => c.getAlcoholUsageTypes()],
      ['smokingHabits', () => c.getSmokingHabitsTypes()],
      ['bloodTypes', () => c.getBloodTypesTypes()],
      ['chronicDiseases', () => c.getChronicDiseasesTypes()],
      ['petKindsTypes', () => c.getPetKindsTypes()],
      ['humanSubProfileRelations', () => c.getHumanSubProfileRelationTypes(), arrangeHumanSubProfileRelations],
      ['animalSubProfileRelations', () => c.getAnimalSubProfileRelationTypes()],
    ];
    for (const [name, request, arrange] of requests) {
      request()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (list) => {
            if (!Array.isArray(list)) {
              // An answer without a list cannot be shown: close rather than wait behind the overlay.
              this.screen.dismissPage();
              return;
            }
            this.store.takeInList(name, arrange ? arrange(list) : list);
            this.countAnswer();
          },
          error: () => this.screen.dismissPage(),
        });
    }
  }

  private loadProfile(): void {
    const held = this.userProfileProvider.userProfile;
    if (held && held.id !== undefined && held.id !== null) {
      this.checkForSubProfileChanges();
      this.takeIn(held);
      this.countAnswer();
      return;
    }
    this.userProfileProvider
      .getClientProfile(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (profile) => {
          if (!profile) {
            this.screen.dismissPage();
            return;
          }
          this.takeIn(profile);
          this.countAnswer();
        },
        error: () => this.screen.dismissPage(),
      });
  }

  private countAnswer(): void {
    this.apiCounts--;
    if (this.apiCounts <= 0) {
      this.screen.loadAnswered();
    }
  }

  /**
   * Fetches the profile again behind the held one. A fresh profile with other children is taken
   * in only while the client has not edited the working copy; their edits are never dropped.
   */
  checkForSubProfileChanges(): void {
    this.store.isCheckingForSubProfilesUpdate.set(true);
    const heldIds = sortedChildIds(this.userProfileProvider.userProfile);
    this.userProfileProvider
      .getClientProfile(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (profile) => {
          this.store.isCheckingForSubProfilesUpdate.set(false);
          if (profile && sortedChildIds(profile) !== heldIds && !this.store.editInProgress()) {
            this.takeIn(profile);
          }
        },
        error: () => {
          this.store.isCheckingForSubProfilesUpdate.set(false);
          this.screen.dismissPage();
        },
      });
  }

  private takeIn(profile: ClientProfile): void {
    this.store.takeIn(profile);
    this.screen.redraw();
  }

  // ---- The main profile ----

  /** "Save Profile" of the main profile: the numbers checked, a changed mobile number verified first. */
  async saveMainProfile(): Promise<void> {
    if (!this.store.mobileIsValid) {
      await this.screen.showInvalidNumberAlert('You have entered an invalid mobile number');
      return;
    }
    if (!this.store.landLineIsValid) {
      await this.screen.showInvalidNumberAlert('You have entered an invalid landline number');
      return;
    }
    await this.checkMobileBeforeSave();
  }

  checkMobileBeforeSave(): Promise<void> {
    if (mobileNumberHasChanged(this.store.mainProfile, this.store.originalMobileNumber)) {
      const focus = this.store.profileInFocus ?? this.store.mainProfile;
      return this.verifyPhoneNumber(focus.mobilePrefix ?? '', focus.mobile ?? '', true);
    }
    return this.sendProfileToSave(false);
  }

  /** Resolves once the verification has ended and, with `saveAfter`, the save it leads to has answered. */
  async verifyPhoneNumber(prefix: string, phone: string, saveAfter: boolean): Promise<void> {
    let then: Promise<void> | undefined;
    await settled(this.userProfileProvider.verifyPhoneNumber(prefix, phone), {
      next: (result) => {
        if (this.screen.pageIsDismissed || !result.isVerified) {
          return;
        }
        this.store.markMobileVerified();
        if (result.mappingWithPortalClientHappened) {
          if (saveAfter) {
            then = this.saveOverMergedProfile();
          } else {
            this.reloadProfile();
          }
          return;
        }
        if (saveAfter) {
          then = this.sendProfileToSave(true);
        }
      },
    });
    await then;
  }

  /** GET the profile with the overlay, take it in and show the success alert; a failure closes the page. */
  private reloadProfile(): void {
    this.userProfileProvider.getClientProfile(true).subscribe({
      next: (profile) => {
        if (this.screen.pageIsDismissed) {
          return;
        }
        this.takeIn(profile);
        void this.screen.showProfileSaveSuccessAlert();
      },
      error: () => this.screen.dismissPage(),
    });
  }

  /**
   * The merge changed the profile at the back end while the client's edits waited: the fields the
   * client edited go over the merged profile, are saved, and only then does the success alert show.
   */
  private async saveOverMergedProfile(): Promise<void> {
    const edits = this.store.edits();
    let then: Promise<void> | undefined;
    await settled(this.userProfileProvider.getClientProfile(true), {
      next: (merged) => {
        if (this.screen.pageIsDismissed) {
          return;
        }
        this.takeIn({ ...merged, ...edits });
        then = this.sendProfileToSave(true);
      },
      error: () => this.screen.dismissPage(),
    });
    await then;
  }

  sendProfileToSave(reloadAfter = false): Promise<void> {
    const body = mainSaveBody(this.store.profileInFocus ?? this.store.mainProfile);
    return settled(this.userProfileProvider.saveClientProfile(body), {
      next: (saved) => {
        if (this.screen.pageIsDismissed || !saved) {
          return;
        }
        this.store.takeInSavedMain(saved);
        if (reloadAfter) {
          this.reloadProfile();
        } else {
          void this.screen.showProfileSaveSuccessAlert();
        }
      },
      // The edits stay; the API client or the interceptor has said what went wrong.
      error: () => undefined,
    });
  }

  // ---- Sub-profiles ----

  sendSubProfileToSave(profile: ClientProfile): Promise<void> {
    if (cannotSaveProfile(profile, this.store.mainProfile)) {
      return Promise.resolve();
    }
    const isNew = !(typeof profile.id === 'number' && profile.id > 0);
    return settled(this.userProfileProvider.saveSubProfile(profile), {
      next: (saved) => {
        if (this.screen.pageIsDismissed || !saved) {
          return;
        }
        const answer = this.store.takeInSavedSub(saved, isNew);
        if (isNew) {
          this.analyticsProvider.logEvent(AnalyticsEvent.ADD_SUB_PROFILE_C, {
            [AnalyticsEventParam.SUB_PROFILE_TYPE_C]: subProfileTypeOf(answer),
          });
        }
        void this.screen.showProfileSaveSuccessAlert();
      },
      error: () => undefined,
    });
  }

  deleteSubProfile(profile: ClientProfile): void {
    this.userProfileProvider.deleteSubProfile(profile).subscribe({
      next: (answer) => {
        if (this.screen.pageIsDismissed || !answer) {
          return;
        }
        this.screen.focusOnMainProfile();
        this.store.takeInDeleted(profile);
        void this.screen.showProfileDeleteSuccessAlert();
      },
      error: () => undefined,
    });
  }
}
