import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';
import { DeepLinkTargetPage, trackPageInstance } from '../../providers/navigation/page-instance';

/** The client's profile editor (its screen comes later); opened with at most one of its parameters. */
@Component({
  selector: 'page-my-profile',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Profiles" />`,
  // Until the editor exists, the element shows that the mobile number was asked for.
  host: { '[attr.data-focus-mobile]': 'shouldFocusOnMobileField() ? "true" : null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage implements DeepLinkTargetPage {
  private readonly userProfileProvider = inject(UserProfileProvider);

  /** Bring the main profile's contact section with the mobile number into view. */
  readonly shouldFocusOnMobileField = input<boolean | undefined>(undefined);
  /** Select this sub-profile when it is among the main profile's children. */
  readonly navigateToProfileId = input<number | null | undefined>(undefined);
  /** Start adding a family member. */
  readonly addNewHumanSubProfile = input<boolean | undefined>(undefined);

  /** Id of the profile in view: the main profile until another is selected. */
  readonly profileInView = signal<number | null>(this.userProfileProvider.userProfile?.id ?? null);

  constructor() {
    // A profile link switches the open editor instead of opening another.
    trackPageInstance(this);
  }

  /** A deep link to a sub-profile: switch to it when it is one of the main profile's children. */
  refreshPageOnDeepLink(profileId?: number | null): void {
    const main = this.userProfileProvider.userProfile;
    if (profileId === undefined || profileId === null || !main || profileId === this.profileInView()) {
      return;
    }
    if (main.children?.some((child) => child.id === profileId)) {
      this.profileInView.set(profileId);
    }
  }

  /** The router never asks this page for its entity. */
  getPageEntityId(): undefined {
    return undefined;
  }
}
