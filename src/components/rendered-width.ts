import { DestroyRef, ElementRef, WritableSignal, inject, signal } from '@angular/core';

/**
 * The host element's rendered width, kept current as it resizes; 0 until measured (and where the
 * browser cannot observe sizes). Call from a component's constructor.
 */
export function renderedWidth(): WritableSignal<number> {
  const width = signal(0);
  if (typeof ResizeObserver === 'function') {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const observer = new ResizeObserver(([entry]) => width.set(entry.contentRect.width));
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
  return width;
}
