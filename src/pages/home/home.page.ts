import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { PageShellComponent } from '../../components/page-shell/page-shell.component';
import { ApiVersioningProvider } from '../../providers/api-versioning/api-versioning.provider';
import { ZunoStorageProvider } from '../../providers/storage/zuno-storage.provider';
import { DeeplinksManagerProvider } from '../../providers/deeplinks-manager/deeplinks-manager.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { Pages } from '../../app/page-registry';

/** Delay between the intro closing (or versioning being ready) and letting deep links push pages. */
export const DEEPLINK_GATE_DELAY_MS = 500;

/** The Home tab's root page. */
@Component({
  selector: 'page-home',
  imports: [PageShellComponent],
  template: `<zuno-page-shell title="Home" [menu]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly apiVersioning = inject(ApiVersioningProvider);
  private readonly storageProvider = inject(ZunoStorageProvider);
  private readonly deeplinksManagerProvider = inject(DeeplinksManagerProvider);
  private readonly navigation = inject(AppNavigationProvider);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.apiVersioning
      .isVersioningReady()
      .pipe(filter(Boolean), take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.showIntroOnFirstRun());
  }

  /** The intro slides show once; deep links may push pages 500 ms after they close. */
  private showIntroOnFirstRun(): void {
    this.storageProvider.getSlidesIntroductionState().subscribe((introDone) => {
      if (introDone) {
        this.openDeepLinkGateSoon();
        return;
      }
      this.storageProvider.setSlidesIntroductionState(true);
      void this.navigation
        .openModal(Pages.InitialSlideIntroPage)
        .then((modal) => modal.onDidDismiss())
        // Even an intro that failed to open must not keep deep links waiting for ever.
        .catch(() => undefined)
        .then(() => this.openDeepLinkGateSoon());
    });
  }

  private openDeepLinkGateSoon(): void {
    setTimeout(() => this.deeplinksManagerProvider.setAppIsReady(), DEEPLINK_GATE_DELAY_MS);
  }
}
