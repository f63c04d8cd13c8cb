import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton, IonCard, IonCardContent } from '@ionic/angular';
import { take } from 'rxjs';
import { Pages } from '../../app/page-registry';
import { MessagePlaceholderType } from '../../models/message-placeholder-type';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { UserProfileProvider } from '../../providers/user-profile/user-profile.provider';

interface PlaceholderKind {
  text: string;
  picture: string;
  button?: string;
}

const ERROR_GRAPHIC = 'assets/imgs/error-graphic.png';

/** Text, picture and main button of each kind (kind 9 decides its button from the profile). */
export const PLACEHOLDER_KINDS: Readonly<Record<number, PlaceholderKind>> = {
  [MessagePlaceholderType.NoResults]: {
    text: 'Sorry, we found no results matching your search criteria',
    picture: 'assets/imgs/empty-result-graphic.png',
  },
  [MessagePlaceholderType.NoUpcomingAppointments]: {
    text: 'No upcoming appointments',
    picture: 'assets/imgs/appointment-graphic.png',
  },
  [MessagePlaceholderType.NoPastAppointments]: {
    text: 'No past appointments',
    picture: 'assets/imgs/appointment-graphic.png',
  },
  [MessagePlaceholderType.SubscribeToTopics]: {
    text: 'Choose your preferences of health topics and read articles related to those topics only',
    picture: 'assets/imgs/subscribed-post-graphic.png',
    button: 'Subscribe Now',
  },
  [MessagePlaceholderType.NoLikedPosts]: {
    text: "You didn't like any posts yet",
    picture: 'assets/imgs/liked-post-graphic.png',
  },
  [MessagePlaceholderType.NoSavedPosts]: {
    text: "You didn't save any posts yet",
    picture: 'assets/imgs/saved-post-graphic.png',
  },
  [MessagePlaceholderType.LoginRequired]: {
    text: 'Login, or Signup now to get the full out of Zuno features and services',
    picture: 'assets/imgs/login-graphic.png',
    button: 'Login / Signup',
  },
  [MessagePlaceholderType.LoadError]: {
    text: 'Oops! Something went wrong while fetching the data. Please try again later',
    picture: ERROR_GRAPHIC,
    button: 'Retry Again',
  },
  [MessagePlaceholderType.MobileNotVerified]: {
    text: 'A verified mobile number is required to access this page',
    picture: ERROR_GRAPHIC,
  },
  [MessagePlaceholderType.HealthbookComingSoon]: {
    text: 'Healthbook posts will be availble here soon. Stay tuned.',
    picture: 'assets/imgs/saved-post-graphic.png',
  },
  [MessagePlaceholderType.NoOrders]: {
    text: "You don't have any orders yet.",
    picture: 'assets/imgs/no-order-graphic.png',
    button: 'Order Now',
  },
};

/** The profile's dial code and mobile number, trimmed; the profile record is read defensively. */
function storedMobile(profile: unknown): { prefix: string; mobile: string } | undefined {
  if (!profile || typeof profile !== 'object') {
    return undefined;
  }
  const { mobilePrefix, mobile } = profile as { mobilePrefix?: unknown; mobile?: unknown };
  const prefix = typeof mobilePrefix === 'string' ? mobilePrefix.trim() : '';
  const number = typeof mobile === 'string' ? mobile.trim() : '';
  return prefix && number ? { prefix, mobile: number } : undefined;
}

/** Stands in for a list or a page that has nothing to show, by kind. */
@Component({
  selector: 'zuno-message-placeholder',
  imports: [IonButton, IonCard, IonCardContent],
  templateUrl: './message-placeholder.component.html',
  styleUrl: './message-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagePlaceholderComponent implements OnInit {
  readonly messageType = input<number | null | undefined>();
  readonly messageText = input<string | null | undefined>();
  readonly messageIsCard = input<boolean | null | undefined>(false);

  // The output names are the component's public surface, used by every page that hosts it.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCTAClick = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSecondaryBtnClick = output<number>();

  readonly text = signal<string | undefined>(undefined);
  readonly buttonText = signal<string | undefined>(undefined);
  readonly picture = signal<string | undefined>(undefined);
  /** Kind 9: the profile holds a complete mobile number. */
  readonly hasMobileNumber = signal(false);

  readonly layout = computed<'none' | 'page' | 'card'>(() => {
    if (!this.messageType() || !(this.text() || this.buttonText() || this.picture())) {
      return 'none';
    }
    return this.messageIsCard() ? 'card' : 'page';
  });
  readonly isErrorCard = computed(() => this.messageType() === MessagePlaceholderType.LoadError);
  readonly showsSecondaryButton = computed(() => this.messageType() === MessagePlaceholderType.SubscribeToTopics);

  private readonly navigation = inject(AppNavigationProvider);
  private readonly userProfileProvider = inject(UserProfileProvider);
  private readonly destroyRef = inject(DestroyRef);
  /** The kind as read at start. */
  private kind = 0;

  ngOnInit(): void {
    this.kind = this.messageType() ?? 0;
    if (!this.kind) {
      return;
    }
    if (this.kind === MessagePlaceholderType.MobileNotVerified) {
      this.userProfileProvider
        .isUserProfileReady()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((ready) => ready && this.showMobileState());
      return;
    }
    const kind = PLACEHOLDER_KINDS[this.kind];
    this.text.set(this.messageText() || kind?.text);
    this.buttonText.set(kind?.button);
    this.picture.set(kind?.picture);
  }

  private showMobileState(): void {
    this.text.set(this.messageText() || PLACEHOLDER_KINDS[MessagePlaceholderType.MobileNotVerified].text);
    const hasNumber = !!storedMobile(this.userProfileProvider.userProfile);
    this.hasMobileNumber.set(hasNumber);
    this.buttonText.set(hasNumber ? 'Verify Now' : 'My profile');
    this.picture.set(ERROR_GRAPHIC);
  }

  mainButtonPressed(): void {
    switch (this.kind) {
      case MessagePlaceholderType.LoginRequired:
        void this.navigation.push(Pages.SignUpPage);
        return;
      case MessagePlaceholderType.MobileNotVerified:
        if (this.hasMobileNumber()) {
          this.verifyStoredNumber();
        } else {
          void this.navigation.push(Pages.MyProfilePage, { shouldFocusOnMobileField: true });
        }
        return;
      default:
        this.onCTAClick.emit(this.kind);
    }
  }

  secondaryButtonPressed(): void {
    this.onSecondaryBtnClick.emit(1);
  }

  private verifyStoredNumber(): void {
    // The profile may have changed since the button was drawn.
    const stored = storedMobile(this.userProfileProvider.userProfile);
    if (!stored) {
      return;
    }
    this.userProfileProvider
      .verifyPhoneNumber(stored.prefix, stored.mobile)
      .pipe(take(1))
      .subscribe({
        next: (result) => {
          if (result?.isVerified) {
            // The hosting page learns of the new state through the profile streams.
            this.userProfileProvider.getClientProfile(true).subscribe({ error: () => undefined });
          }
        },
        error: () => undefined,
      });
  }
}
