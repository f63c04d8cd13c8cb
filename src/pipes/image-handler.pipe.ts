import { Injectable, Pipe, PipeTransform } from '@angular/core';

const MARKERS: Record<number, string> = {
  64: '-SIZE64',
  128: '-SIZE128',
  256: '-SIZE256',
  512: '-SIZE512',
  1024: '-SIZE1024',
};

/** Cuts the first occurrence of a marker out of the url; a marker at the very start does not count. */
function cutFirst(url: string, pattern: RegExp): string | undefined {
  const match = pattern.exec(url);
  if (!match || match.index <= 0) {
    return undefined;
  }
  return url.slice(0, match.index) + url.slice(match.index + match[0].length);
}

/** A server image address to its size variant ("photo.jpg" with 64 to "photo-SIZE64.jpg"); the app's own pictures unchanged. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'imageHandler' })
export class ImageHandlerPipe implements PipeTransform {
  transform(url: string | null | undefined, size?: number | string | null): string | null | undefined {
    if (!url || !size || Number(size) === 0 || url.includes('assets/imgs')) {
      return url;
    }
    let result = cutFirst(url, /-SIZE1024/) ?? cutFirst(url, /-SIZE(512|256|128)/) ?? cutFirst(url, /-SIZE64/) ?? url;
    const marker = MARKERS[Number(size)] ?? '';

    const query = result.indexOf('?');
    if (query > 0) {
      result = result.slice(0, query);
    }
    if (result.endsWith('/')) {
      result = result.slice(0, -1);
    }

    const dot = result.lastIndexOf('.');
    if (dot >= 0 && !result.slice(dot + 1).includes('/')) {
      return result.slice(0, dot) + marker + result.slice(dot);
    }
    return result + marker;
  }
}
