import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { FakePageNavigation } from '../../testing/target-page';
import { HealthbookPostPage } from './healthbook-post.page';

/** A deep-link target that must close itself waits until the stack has shown it. */
describe('deep-link target pages', () => {
  let navigation: FakePageNavigation;

  beforeEach(() => {
    navigation = new FakePageNavigation();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: AppNavigationProvider, useValue: navigation }],
    });
  });

  it('waits until it has been shown before it closes', async () => {
    const fixture = TestBed.createComponent(HealthbookPostPage);
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.closed).toEqual([]);
    fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });
});
