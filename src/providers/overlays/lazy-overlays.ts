import { Injectable, Injector, Type, inject, runInInjectionContext } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import { overlayCode } from './overlay-code';

/**
 * The framework's overlay controllers without their code in the first bundle: each controller's
 * code (and the element it defines) loads with its first overlay, or ahead of it (`prefetch`).
 * They hand over to the framework's own controllers. Alerts and the loading overlay go through
 * these from the code that starts with the first screen (later pages inject the framework's
 * controllers); every modal goes through `LazyModalController`, since the app sets the framework
 * up without its modal controller.
 */
abstract class LazyController<C> {
  protected readonly injector = inject(Injector);
  private controller?: Promise<C>;
  /** The controller, once its code is in: calls go straight to it. */
  protected loaded?: C;

  protected abstract code(): Type<C> | Promise<Type<C>>;

  /** The controller of that code: the one the set-up provides. */
  protected make(type: Type<C>): C {
    return this.injector.get(type);
  }

  protected get(): Promise<C> {
    if (this.loaded) {
      return Promise.resolve(this.loaded);
    }
    if (!this.controller) {
      const code = this.code();
      if (!(code instanceof Promise)) {
        try {
          this.loaded = this.make(code);
        } catch (failure) {
          return Promise.reject(failure);
        }
        return Promise.resolve(this.loaded);
      }
      this.controller = code.then(
        (type) => (this.loaded = this.make(type)),
        (failure: unknown) => {
          // A chunk that failed to load (offline) may load with the next overlay.
          this.controller = undefined;
          throw failure;
        },
      );
    }
    return this.controller;
  }

  /** Loads the controller's code ahead of its first overlay. */
  prefetch(): void {
    this.get().catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyController<AlertController> implements Pick<AlertController, 'create'> {
  protected code() {
    return overlayCode.alert();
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
  protected code() {
    return overlayCode.loading();
  }

  /** While the controller's code is on its way: a promise of it (failing as its load does). */
  ready(): Promise<unknown> | undefined {
    return this.loaded ? undefined : this.get();
  }

  async create(options?: Parameters<LoadingController['create']>[0]): Promise<HTMLIonLoadingElement> {
    return (await this.get()).create(options);
  }
}

/**
 * Whoever needs it first (a page that opens or is a modal, the navigation's first modal) starts
 * its code loading, so that a modal page's own "close" finds it there.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController
  extends LazyController<ModalController>
  implements Pick<ModalController, 'create' | 'dismiss' | 'getTop'>
{
  constructor() {
    super();
    this.prefetch();
  }

  protected code() {
    return overlayCode.modal();
  }

  /** One the set-up provides (tests do), else the app's own, made in the root injector. */
  protected override make(type: Type<ModalController>): ModalController {
    return this.injector.get(type, null) ?? runInInjectionContext(this.injector, () => new type());
  }

  create(options: Parameters<ModalController['create']>[0]): Promise<HTMLIonModalElement> {
    return this.loaded ? this.loaded.create(options) : this.get().then((controller) => controller.create(options));
  }

  dismiss(...args: Parameters<ModalController['dismiss']>): Promise<boolean> {
    return this.loaded ? this.loaded.dismiss(...args) : this.get().then((controller) => controller.dismiss(...args));
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return this.loaded ? this.loaded.getTop() : this.get().then((controller) => controller.getTop());
  }
}
