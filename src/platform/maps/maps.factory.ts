import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { MapOptions, MapView, MapsAdapter } from './maps';

/**
 * The build setting picks the Google library or the stand-in. Either is fetched with the first
 * `load()`, so no map code is in the first bundle; a failed load is tried again on the next ask.
 */
export function createMaps(): MapsAdapter {
  const settings = inject(APP_SETTINGS);
  let adapter: MapsAdapter | undefined;
  let loading: Promise<boolean> | undefined;
  return {
    load() {
      loading ??= (
        settings.maps === 'google'
          ? import('./maps.google').then((m) => new m.GoogleMaps(settings.googleMapsKey))
          : import('./maps.stand-in').then((m) => new m.StandInMaps())
      )
        .then(async (loaded: MapsAdapter) => {
          const ok = await loaded.load();
          if (ok) {
            adapter = loaded;
          } else {
            loading = undefined;
          }
          return ok;
        })
        .catch(() => {
          loading = undefined;
          return false;
        });
      return loading;
    },
    isLoaded: () => !!adapter?.isLoaded(),
    createMap(element: HTMLElement, options: MapOptions): MapView {
      if (!adapter) {
        throw new Error('The maps library is not loaded');
      }
      return adapter.createMap(element, options);
    },
  };
}
