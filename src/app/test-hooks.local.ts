import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { HttpResponse } from '@angular/common/http';
import { EmptyError, Observable, firstValueFrom, isObservable } from 'rxjs';
import { ApiVersioningProvider } from '../providers/api-versioning/api-versioning.provider';
import { ConnectivityProvider } from '../providers/connectivity/connectivity.provider';
import type { PageEntry } from './page-registry';

type ServiceName = 'http' | 'nativePermissions' | 'auth' | 'userProfile' | 'navigation';

/** What a browser test reads back from one service call. */
export interface HookOutcome {
  value?: unknown;
  failure?: unknown;
  /** The stream ended without a value. */
  empty?: boolean;
}

/** Everything one stream gave, and how often it ended or failed. */
export interface HookStream {
  values: unknown[];
  ends: number;
  failures: unknown[];
}

/**
 * Local builds only (the browser tests run against them): lets a test drive services that no
 * screen calls yet. Services load on first use, as they would for a page.
 */
export function provideTestHooks(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const services: Record<ServiceName, () => Promise<unknown>> = {
        http: async () => injector.get((await import('../providers/http/http.provider')).HttpProvider),
        auth: async () => injector.get((await import('../providers/auth/auth.provider')).AuthProvider),
        userProfile: async () =>
          injector.get((await import('../providers/user-profile/user-profile.provider')).UserProfileProvider),
        navigation: async () =>
          injector.get((await import('../providers/navigation/app-navigation.provider')).AppNavigationProvider),
        nativePermissions: async () =>
          injector.get(
            (await import('../providers/native-permissions/native-permissions.provider')).NativePermissionsProvider,
          ),
      };
      const streams: Record<string, HookStream> = {};
      (window as unknown as { __zunoTest: unknown }).__zunoTest = {
        /** Loads the services' code now, as a page would have before the network goes. */
        load: () => Promise.all(Object.values(services).map((service) => service())).then(() => true),
        /** Opens a registered page by its registry key, as a screen would (for what no screen can open). */
        async push(page: string, params?: object): Promise<boolean> {
          const { Pages } = await import('./page-registry');
          const entry = (Pages as unknown as Record<string, PageEntry<unknown>>)[page];
          if (!entry) {
            throw new Error(`No registered page ${page}`);
          }
          const navigation = injector.get(
            (await import('../providers/navigation/app-navigation.provider')).AppNavigationProvider,
          );
          await navigation.push(entry, params);
          return true;
        },
        setApiBase: (url: string) => (injector.get(ApiVersioningProvider).zunoBaseURL = url),
        online: () => firstValueFrom(injector.get(ConnectivityProvider).networkConnectionState()),
        async call(service: ServiceName, method: string, ...args: unknown[]): Promise<HookOutcome> {
          const target = (await services[service]()) as Record<string, (...a: unknown[]) => unknown>;
          try {
            const result = target[method](...args);
            // Operations that return nothing (a sign-in that opens a page) give undefined.
            const value = isObservable(result) ? await firstValueFrom(result) : result;
            return {
              value: value instanceof HttpResponse ? { status: value.status, ok: value.ok, body: value.body } : value,
            };
          } catch (failure) {
            if (failure instanceof EmptyError) {
              return { empty: true };
            }
            return { failure };
          }
        },
        /** Subscribes to the stream a method returns and keeps what it gives, for `streams[name]`. */
        async collect(name: string, service: ServiceName, method: string, ...args: unknown[]): Promise<void> {
          const target = (await services[service]()) as Record<string, (...a: unknown[]) => Observable<unknown>>;
          const record: HookStream = { values: [], ends: 0, failures: [] };
          streams[name] = record;
          target[method](...args).subscribe({
            next: (value) => record.values.push(value),
            error: (failure) => record.failures.push(String(failure)),
            complete: () => record.ends++,
          });
        },
        streams,
      };
    }),
  ]);
}
