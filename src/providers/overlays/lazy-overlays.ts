import { Injectable, Injector, Type, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The framework's alert and loading controllers for the code that starts with the first screen:
 * each controller's code (and the element it defines) loads with its first overlay, or when the
 * first screen is done (`prefetch`), instead of weighing on the first bundle. They hand over to
 * the framework's own controllers, which every later page injects directly.
 */
abstract class LazyController<C> {
  private readonly injector = inject(Injector);
  private controller?: Promise<C>;

  protected abstract load(): Promise<Type<C>>;

  protected get(): Promise<C> {
    this.controller ??= this.load().then(
      (type) => this.injector.get(type),
      (failure: unknown) => {
        // A chunk that failed to load (offline) may load with the next overlay.
        this.controller = undefined;
        throw failure;
      },
    );
    return this.controller;
  }

  /** Loads the controller's code ahead of its first overlay. */
  prefetch(): void {
    this.get().catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyController<AlertController> implements Pick<AlertController, 'create'> {
  protected load() {
    return import('@ionic/angular/alert-controller').then((m) => m.AlertController);
  }

  async create(options?: Parameters<AlertController['create']>[0]): Promise<HTMLIonAlertElement> {
    return (await this.get()).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController
  extends LazyController<LoadingController>
  implements Pick<LoadingController, 'create'>
{
  protected load() {
    return import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
  }

  async create(options?: Parameters<LoadingController['create']>[0]): Promise<HTMLIonLoadingElement> {
    return (await this.get()).create(options);
  }
}
