import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';
import { HealthbookPostPage } from './healthbook-post.page';

/** The article page has no data service yet: the asked entity is the shown one. */
describe('deep-link target pages without a data service', () => {
  let navigation: FakePageNavigation;

  beforeEach(() => {
    navigation = new FakePageNavigation();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: AppNavigationProvider, useValue: navigation }],
    });
  });

  it.each([['the article page', HealthbookPostPage, { id: 7 }, 7]])(
    '%s opened with %j shows %s',
    async (_label, page, params, id) => {
      const opened = (await openTargetPage<HealthbookPostPage>(page, params)).componentInstance;
      expect(opened.getPageEntityId()).toBe(id);
      opened.refreshPageOnDeepLink();
      expect(navigation.closed).toEqual([]);
    },
  );

  it.each([
    ['the article page', HealthbookPostPage, {}],
    ['the article page', HealthbookPostPage, { id: null }],
  ])('%s without its entity (%j) closes itself', async (_label, page, params) => {
    const fixture = await openTargetPage<HealthbookPostPage>(page, params);
    expect(navigation.closed).toEqual([fixture.nativeElement]);
    expect(fixture.componentInstance.getPageEntityId()).toBe(-1);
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
