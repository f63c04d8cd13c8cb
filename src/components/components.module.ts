import { MapThumbnailComponent } from './map-thumbnail/map-thumbnail.component';
import { IntlPhoneInputComponent } from './intl-phone-input/intl-phone-input.component';
import { MessagePlaceholderComponent } from './message-placeholder/message-placeholder.component';
import { PhotoEditorCanvasComponent } from './photo-editor-canvas/photo-editor-canvas.component';
import { VisualRatingComponent } from './visual-rating/visual-rating.component';
import { AppointmentCardComponent } from './appointment-card/appointment-card.component';
import { ServiceProviderCardComponent } from './service-provider-card/service-provider-card.component';
import { ImageBgCardComponent } from './image-bg-card/image-bg-card.component';
import { PromotionCardComponent } from './promotion-card/promotion-card.component';
import { CorporateCardComponent } from './corporate-card/corporate-card.component';
import { NoLocationPermissionCardComponent } from './no-location-permission-card/no-location-permission-card.component';
import { HealthbookCardComponent } from './healthbook-card/healthbook-card.component';
import { PharmacyOrderCardComponent } from './pharmacy-order-card/pharmacy-order-card.component';

/** The shared screen components; a page lists it in its `imports` to use any of them. */
export const ComponentsModule = [
  MessagePlaceholderComponent,
  VisualRatingComponent,
  IntlPhoneInputComponent,
  AppointmentCardComponent,
  HealthbookCardComponent,
  ImageBgCardComponent,
  ServiceProviderCardComponent,
  NoLocationPermissionCardComponent,
  MapThumbnailComponent,
  PhotoEditorCanvasComponent,
  PharmacyOrderCardComponent,
  PromotionCardComponent,
  CorporateCardComponent,
] as const;
