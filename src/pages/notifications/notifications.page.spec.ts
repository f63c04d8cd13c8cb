import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NotificationsPage } from './notifications.page';
import { AnalyticsProvider } from '../../providers/analytics/analytics.provider';

describe('NotificationsPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ useSetInputAPI: true, animated: false }),
        { provide: AnalyticsProvider, useValue: { logPageView: () => undefined } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(NotificationsPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }

  it('shows the menu button, the title and nine sample entries, the first three new', async () => {
    const { host } = await render();
    expect(host.querySelector('ion-menu-button')).not.toBeNull();
    expect(host.querySelector('ion-title')?.textContent).toBe('Notifications');
    const entries = Array.from(host.querySelectorAll('ion-item.notification'));
    expect(entries.length).toBe(9);
    expect(
      entries.map((entry) => [
        entry.classList.contains('notification-new'),
        entry.querySelector('.new-dot') !== null,
        entry.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ...Array(3).fill([true, true, 'assets/imgs/tavi.jpg']),
      ...Array(6).fill([false, false, 'assets/imgs/hospital.jpg']),
    ]);
    for (const entry of entries) {
      expect(entry.querySelector('.notification-title')?.textContent).toBe('Appointment Confirmed');
      expect(entry.querySelector('.notification-line')?.textContent).toBe('Regular Visit with Dr.Tavi Morvane');
      expect(entry.querySelector('.notification-date')?.textContent).toBe('Jan 29th, 2018 08:30 AM');
    }
    const refresher = host.querySelector('ion-refresher-content') as HTMLIonRefresherContentElement;
    expect([refresher.pullingText, refresher.refreshingText]).toEqual(['Pull to refresh...', 'Refreshing...']);
    const loading = host.querySelector('ion-infinite-scroll-content') as HTMLIonInfiniteScrollContentElement;
    expect(loading.loadingText).toBe('Loading...');
  });

  it('ends each pull-to-refresh after 1000 ms and keeps the list', async () => {
    const { page } = await render();
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    for (const round of [1, 2]) {
      page.refreshNotifications(refresher);
      vi.advanceTimersByTime(999);
      expect(refresher.complete).toHaveBeenCalledTimes(round - 1);
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledTimes(round);
    }
    expect(page.notifications.length).toBe(9);
  });

  it('ends the endless-scroll step after 1000 ms and switches endless scroll off', async () => {
    const { fixture, page, host } = await render();
    vi.useFakeTimers();
    const scroll = { complete: vi.fn() };
    page.fetchMoreNotifications(scroll);
    vi.advanceTimersByTime(999);
    expect(scroll.complete).not.toHaveBeenCalled();
    expect(page.moreEnabled()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
    expect(page.moreEnabled()).toBe(false);
    fixture.detectChanges();
    expect((host.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it('drops its waits when the page is left', async () => {
    const { fixture, page } = await render();
    vi.useFakeTimers();
    const refresher = { complete: vi.fn() };
    page.refreshNotifications(refresher);
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(refresher.complete).not.toHaveBeenCalled();
  });
});
