import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AnalyticsProvider } from '../providers/analytics/analytics.provider';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { DEVICE_BRIDGE_MISSING } from '../platform/device-bridge';

export const GLOBAL_ERROR_CONTEXT = 'Fatal Crash Handled By Global Error handler';
export const HANDLER_ERROR_PREFIX = 'ZUNO_ERROR_HANDLER_ERROR: ';

function describe(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return String(error);
}

/** Every error that nothing else handles ends here. It records, hides the splash once, and never throws. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly analyticsProvider = inject(AnalyticsProvider);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  hideSplashCalledOnce = false;

  handleError(error: unknown): void {
    try {
      this.record(error);
    } catch (failure) {
      this.consoleSafe(HANDLER_ERROR_PREFIX + describe(failure));
    }

    if (!this.hideSplashCalledOnce) {
      this.hideSplashCalledOnce = true;
      try {
        this.splashScreen.hide().catch(() => undefined);
      } catch {
        // A splash screen that cannot hide must not stop the handler.
      }
    }

    try {
      const message = (error as { message?: unknown } | null | undefined)?.message;
      if (typeof message === 'string' && message.includes(DEVICE_BRIDGE_MISSING)) {
        // In a browser the device bridge is missing: say so and go on.
        console.warn(error);
        return;
      }
      console.error(error);
    } catch {
      // Even the console may fail in odd hosts; the handler must not throw.
    }
  }

  private record(error: unknown): void {
    if (error === undefined || error === null) {
      throw new Error('no error value was given');
    }
    const name = (error as { name?: unknown }).name;
    const message = (error as { message?: unknown }).message;
    const text = `${name === undefined ? typeof error : String(name)} --> ${
      message === undefined ? String(error) : String(message)
    }`;
    this.analyticsProvider.logError(GLOBAL_ERROR_CONTEXT, text);
  }

  private consoleSafe(line: string): void {
    try {
      console.error(line);
    } catch {
      // Nothing left to report to.
    }
  }
}
