import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VisualRatingComponent } from './visual-rating.component';

async function render(inputs: Record<string, unknown>): Promise<HTMLImageElement[]> {
  const fixture = TestBed.createComponent(VisualRatingComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  return Array.from(fixture.nativeElement.querySelectorAll('img'));
}

const kinds = (stars: HTMLImageElement[]) =>
  stars.map((star) => star.getAttribute('src')!.replace(/^assets\/imgs\/icon_(\w+)\.svg$/, '$1')).join(' ');

describe('VisualRatingComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it.each([
    [4.5, 12, 'stargold stargold stargold stargold halfstar'],
    [4, 12, 'stargold stargold stargold stargold stargrey'],
    [0.3, 1, 'halfstar stargrey stargrey stargrey stargrey'],
    [3.01, 2, 'stargold stargold stargold halfstar stargrey'],
    [3.99, 2, 'stargold stargold stargold halfstar stargrey'],
    [7, 3, 'stargold stargold stargold stargold stargold'],
    [-2, 3, 'stargrey stargrey stargrey stargrey stargrey'],
    [3.5, 0, 'stargold stargold stargold stargrey stargrey'],
    [3.5, undefined, 'stargold stargold stargold stargrey stargrey'],
    [3.5, -4, 'stargold stargold stargold stargrey stargrey'],
    [0, 10, ''],
    [undefined, 10, ''],
  ])('rating %s with %s raters draws: %s', async (rating, raters, expected) => {
    expect(kinds(await render({ rating, raters }))).toBe(expected);
  });

  it('labels the stars and sizes them, 18 pixels unless told', async () => {
    const stars = await render({ rating: 2.5, raters: 1 });
    expect(stars.map((star) => star.alt)).toEqual([
      'rating-gold',
      'rating-gold',
      'rating-gold',
      'rating-grey',
      'rating-grey',
    ]);
    expect(stars.every((star) => star.width === 18 && star.height === 18)).toBe(true);
    const small = await render({ rating: 2, raters: 1, starSizePx: 13 });
    expect(small.every((star) => star.width === 13 && star.height === 13)).toBe(true);
    const zero = await render({ rating: 2, raters: 1, starSizePx: 0 });
    expect(zero[0].width).toBe(18);
  });

  it('keeps what it drew first when the rating changes later', async () => {
    const fixture = TestBed.createComponent(VisualRatingComponent);
    fixture.componentRef.setInput('rating', 1);
    fixture.componentRef.setInput('raters', 1);
    await fixture.whenStable();
    fixture.componentRef.setInput('rating', 5);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('img[alt="rating-gold"]').length).toBe(1);
  });
});
