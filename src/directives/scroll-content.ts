import { IonContent } from '@ionic/angular/ion-content';

/** A page's scrollable content: the framework's content component or its element. */
export type ScrollContent = IonContent | HTMLIonContentElement;

export interface ScrollEventDetail {
  scrollTop?: number;
}

export const SCROLL_EVENTS = ['ionScrollStart', 'ionScroll', 'ionScrollEnd'] as const;

/** The content element, whichever form was bound; its scroll events are switched on. */
export function contentElement(content: ScrollContent): HTMLIonContentElement {
  const element = content instanceof HTMLElement ? content : (content as unknown as { el: HTMLIonContentElement }).el;
  element.scrollEvents = true;
  return element;
}

/** Listens to the content's scroll events until the returned function is called. */
export function listenToScroll(
  element: HTMLElement,
  listener: (type: (typeof SCROLL_EVENTS)[number], detail: ScrollEventDetail) => void,
): () => void {
  const handlers = SCROLL_EVENTS.map((type) => {
    const handler = (event: Event) => listener(type, (event as CustomEvent<ScrollEventDetail>).detail ?? {});
    element.addEventListener(type, handler);
    return () => element.removeEventListener(type, handler);
  });
  return () => handlers.forEach((remove) => remove());
}
