import { Type, reflectComponentType } from '@angular/core';
import { ComponentsModule } from './components.module';

describe('ComponentsModule', () => {
  it('offers every page the shared cards and inputs, by their selectors', () => {
    expect(
      ComponentsModule.map((component: Type<unknown>) => reflectComponentType(component)?.selector).sort(),
    ).toEqual(
      [
        'zuno-message-placeholder',
        'zuno-visual-rating',
        'zuno-intl-phone-input',
        'appointment-card',
        'healthbook-card',
        'image-bg-card',
        'service-provider-card',
        'no-location-permission-card',
        'map-thumbnail',
        'photo-editor-canvas',
        'pharmacy-order-card',
        'promotion-card',
        'corporate-card',
      ].sort(),
    );
  });
});
