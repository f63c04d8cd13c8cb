import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { providePlatform } from '../platform/platform.providers';
import { ZunoStorageProvider } from '../providers/storage/zuno-storage.provider';
import { PlatformReadyProvider } from '../providers/platform-ready/platform-ready.provider';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { GlobalErrorHandler } from './global-error-handler';
import { AppHttpInterceptor } from './app-http-interceptor';
import { MAPS } from '../platform/maps/maps';
import { prefetchWhenIdle } from '../providers/navigation/prefetch';
import { provideIonic } from './ionic.providers';

/** Screen framework configuration. The one side menu sets its own type ("overlay"). */
export const IONIC_CONFIG = {
  menuType: 'push',
  platforms: { ios: { menuType: 'overlay' } },
  // Signal inputs survive the framework setting page parameters.
  useSetInputAPI: true,
  // The app's own back-button policy decides every press.
  hardwareBackButton: false,
  swipeBackEnabled: true,
} as const;

/** The root module: services, framework configuration, the HTTP pipeline and translation. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      useSetInputAPI: IONIC_CONFIG.useSetInputAPI,
      hardwareBackButton: IONIC_CONFIG.hardwareBackButton,
      swipeBackEnabled: IONIC_CONFIG.swipeBackEnabled,
    }),
    ...providePlatform(),
    // The intercepted client: the XSRF step first, then the app's interceptor.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    // Created when the root module is built; every other service on first use.
    provideAppInitializer(() => {
      inject(ZunoStorageProvider);
      inject(PlatformReadyProvider);
      inject(AnalyticsProvider);
      inject(ErrorHandler);
    }),
    // The map library is fetched ahead like any other code, once the first screen has its content:
    // no first screen needs it, and the pages with a map find it there.
    provideAppInitializer(() => {
      const maps = inject(MAPS);
      prefetchWhenIdle(() => maps.load());
    }),
  ],
};
