import type { Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/** Where the overlay controllers' code comes from: a chunk of its own each, fetched on first use. */
export const overlayCode: {
  alert(): Type<AlertController> | Promise<Type<AlertController>>;
  loading(): Type<LoadingController> | Promise<Type<LoadingController>>;
  modal(): Type<ModalController> | Promise<Type<ModalController>>;
} = {
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  modal: () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
};
