import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The unit tests' build (`angular.json`): their bundle has no chunks to fetch, so the overlay
 * controllers are there from the start and calls go straight to them.
 */
export const overlayCode = {
  alert: () => AlertController,
  loading: () => LoadingController,
  modal: () => ModalController,
};
