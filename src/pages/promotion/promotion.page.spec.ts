import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { PromotionPage } from './promotion.page';
import { LocationPractitioner, Promotion } from '../../models/promotion';
import { PagedResult } from '../../models/paged';
import { PromotionsProvider } from '../../providers/promotions/promotions.provider';
import { AppNavigationProvider } from '../../providers/navigation/app-navigation.provider';
import { FakePageNavigation, openTargetPage } from '../../testing/target-page';

const promotion = (id: number) => ({ id, title: `Promotion ${id}` }) as Promotion;
const practitioners = (...ids: number[]): PagedResult<LocationPractitioner> => ({
  items: ids.map((id) => ({ id }) as LocationPractitioner),
  pageIndex: 0,
  totalPagesCount: 1,
});

describe('PromotionPage', () => {
  let navigation: FakePageNavigation;
  let calls: string[];
  let promotionAnswers: Subject<Promotion | null>[];

  beforeEach(() => {
    navigation = new FakePageNavigation();
    calls = [];
    promotionAnswers = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AppNavigationProvider, useValue: navigation },
        {
          provide: PromotionsProvider,
          useValue: {
            getPromotionById: (id: number) => {
              calls.push(`promotion ${id}`);
              const answer = new Subject<Promotion | null>();
              promotionAnswers.push(answer);
              return answer;
            },
            getPromotionLocationPractitionersPaged: (id: number, request: unknown) => {
              calls.push(`practitioners ${id} ${JSON.stringify(request)}`);
              return of(practitioners(61, 62));
            },
            registerPromotionView: (id: number) => {
              calls.push(`view ${id}`);
              return of(null);
            },
          },
        },
      ],
    });
  });

  const FIRST_PAGE = '{"pageIndex":0,"pageSize":10,"filters":{"searchTerm":""}}';

  it('fetches the promotion by its id, its practitioners, and counts one view', async () => {
    const page = (await openTargetPage(PromotionPage, { promotionId: 801 })).componentInstance;
    expect(calls).toEqual(['promotion 801', `practitioners 801 ${FIRST_PAGE}`, 'view 801']);
    expect(page.getPageEntityId()).toBe(-1);
    promotionAnswers[0].next(promotion(801));
    expect(page.getPageEntityId()).toBe(801);
    expect(page.locationPractitioners().map((row) => row.id)).toEqual([61, 62]);
  });

  it('a given promotion is shown at once', async () => {
    const page = (await openTargetPage(PromotionPage, { promotion: promotion(802) })).componentInstance;
    expect(calls).toEqual([`practitioners 802 ${FIRST_PAGE}`, 'view 802']);
    expect(page.getPageEntityId()).toBe(802);
  });

  it('a deep-link refresh fetches the promotion and its practitioners again, without another view', async () => {
    const page = (await openTargetPage(PromotionPage, { promotionId: 801 })).componentInstance;
    promotionAnswers[0].next(promotion(801));
    calls.length = 0;
    page.refreshPageOnDeepLink();
    expect(calls).toEqual(['promotion 801', `practitioners 801 ${FIRST_PAGE}`]);
  });

  it.each([
    ['an answer without an id', (answer: Subject<Promotion | null>) => answer.next({ title: 'x' } as Promotion)],
    ['a failure', (answer: Subject<Promotion | null>) => answer.error(false)],
  ])('closes itself after %s', async (_label, answerWith) => {
    const fixture = await openTargetPage(PromotionPage, { promotionId: 801 });
    answerWith(promotionAnswers[0]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.closed).toEqual([fixture.nativeElement]);
  });

  it('closes itself without a promotion and an id, and asks for nothing', async () => {
    const fixture = await openTargetPage(PromotionPage, {});
    expect(navigation.closed).toEqual([fixture.nativeElement]);
    expect(calls).toEqual([]);
  });
});
