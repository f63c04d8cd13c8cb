import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { ConnectivityProvider } from '../../providers/connectivity/connectivity.provider';

/** Shown while the device is offline; closes by itself when the network returns. */
@Component({
  selector: 'page-no-connection-modal',
  imports: [IonContent, IonButton],
  templateUrl: './no-connection-modal.page.html',
  styleUrl: './no-connection-modal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoConnectionModalPage implements OnInit {
  /** The connectivity service opens the page with itself as its parameter. */
  readonly connectivity = input.required<ConnectivityProvider>();
  readonly isConnected = signal(false);
  readonly retrying = signal(false);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.connectivity()
      .networkConnectionState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((connected) => this.isConnected.set(connected));
  }

  retryPingingConnection(): void {
    if (this.retrying()) {
      return;
    }
    this.retrying.set(true);
    this.connectivity()
      .pingToCheckConnection()
      .subscribe((reachable) => {
        // On success the flag stays set: the network state turns true and the modal closes.
        if (!reachable) {
          this.retrying.set(false);
        }
      });
  }
}
