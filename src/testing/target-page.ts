import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Navigation as a deep-link target page uses it, recording what the page asks for. */
export class FakePageNavigation {
  readonly closed: HTMLElement[] = [];
  readonly modals: [string, Record<string, unknown> | undefined][] = [];
  registerPageInstance = () => () => undefined;
  closePage = async (element: HTMLElement) => void this.closed.push(element);
  openModal = async (entry: { name: string }, props?: Record<string, unknown>) => {
    this.modals.push([entry.name, props]);
    return { onDidDismiss: async () => ({}) };
  };
}

/** Creates a page with its parameters and lets it start; the page counts as shown at once. */
export async function openTargetPage<T>(page: Type<T>, params: Record<string, unknown>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  return fixture;
}
