import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiVersioningProvider } from '../api-versioning/api-versioning.provider';

/** One use of a picture: where to show it, and the call that gives it back when the view goes. */
export interface PictureLease {
  readonly src: Promise<string>;
  release(): void;
}

interface Entry {
  src: Promise<string>;
  uses: number;
  objectUrl?: string;
  released: boolean;
}

/** Where the Client API keeps the clients' own uploads. */
const UPLOADS_PATH = '/files/uploads/';

function pathOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).pathname;
  } catch {
    return '';
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return null;
  }
}

/**
 * A client's uploads (avatar, ID and insurance cards) are readable by their owner only, so a
 * picture on the Client API's origin is fetched through the intercepted client (which adds the
 * token and shows nothing for these requests) and shown from an object URL. Views of the same
 * picture share one fetch; the object URL is revoked when the last view lets go of it. Pictures
 * elsewhere are shown from their own address.
 */
@Injectable({ providedIn: 'root' })
export class PrivatePicturesProvider {
  // Taken when first needed: views that only ever show public pictures need neither.
  private readonly injector = inject(Injector);
  private readonly entries = new Map<string, Entry>();

  /**
   * Whether the address is a client's upload on the Client API's origin. The seeded and
   * practitioners' pictures beside them are public: they load as plain pictures, without the token.
   */
  isPrivate(url: string): boolean {
    if (!url || url.startsWith('blob:') || url.startsWith('data:') || url.startsWith('assets/')) {
      return false;
    }
    const base = this.injector.get(ApiVersioningProvider).zunoBaseURL;
    if (!base) {
      return false;
    }
    const apiOrigin = originOf(base);
    return apiOrigin !== null && originOf(url) === apiOrigin && pathOf(url).includes(UPLOADS_PATH);
  }

  /** The address to show the picture from; a private one that cannot be fetched rejects. */
  lease(url: string): PictureLease {
    if (!this.isPrivate(url)) {
      return { src: Promise.resolve(url), release: () => undefined };
    }
    let entry = this.entries.get(url);
    if (!entry) {
      entry = this.fetch(url);
      this.entries.set(url, entry);
    }
    entry.uses++;
    const held = entry;
    let released = false;
    return {
      src: held.src,
      release: () => {
        if (released) {
          return;
        }
        released = true;
        held.uses--;
        if (held.uses <= 0) {
          this.forget(url, held);
        }
      },
    };
  }

  /** The picture as a data URL, for viewers outside the page (the device's photo viewer). */
  async dataUrl(url: string): Promise<string> {
    if (!this.isPrivate(url)) {
      return url;
    }
    const blob = await firstValueFrom(this.injector.get(HttpClient).get(url, { responseType: 'blob' }));
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }

  private fetch(url: string): Entry {
    const entry: Entry = { src: Promise.resolve(''), uses: 0, released: false };
    entry.src = firstValueFrom(this.injector.get(HttpClient).get(url, { responseType: 'blob' })).then(
      (blob) => {
        const objectUrl = URL.createObjectURL(blob);
        if (entry.released) {
          // Every view went while the picture was on its way.
          URL.revokeObjectURL(objectUrl);
        } else {
          entry.objectUrl = objectUrl;
        }
        return objectUrl;
      },
      (error: unknown) => {
        // A failed picture is asked for again by the next view that shows it.
        if (this.entries.get(url) === entry) {
          this.entries.delete(url);
        }
        throw error;
      },
    );
    entry.src.catch(() => undefined);
    return entry;
  }

  private forget(url: string, entry: Entry): void {
    entry.released = true;
    if (this.entries.get(url) === entry) {
      this.entries.delete(url);
    }
    if (entry.objectUrl) {
      URL.revokeObjectURL(entry.objectUrl);
      entry.objectUrl = undefined;
    }
  }
}
