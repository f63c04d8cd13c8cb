import { CeilPipe } from './ceil.pipe';
import { FixedDecimalsPipe } from './fixed-decimals.pipe';

describe('CeilPipe', () => {
  it.each([
    [12.1, 13],
    ['30.0', 30],
    ['45.5 min', 46],
    [-1.5, -1],
  ])('%s rounds up to %s', (value, expected) => {
    expect(new CeilPipe().transform(value)).toBe(expected);
  });

  it('gives nothing for a value without a number', () => {
    expect(new CeilPipe().transform(undefined)).toBeNull();
  });
});

describe('FixedDecimalsPipe', () => {
  it.each([
    [4.25, 0, '4.3'],
    [4, undefined, '4.0'],
    ['3.14159', 2, '3.14'],
    [4.5, 3, '4.500'],
  ])('%s with %s decimals is %s', (value, decimals, expected) => {
    expect(new FixedDecimalsPipe().transform(value, decimals)).toBe(expected);
  });

  it('gives the empty text for a value without a number', () => {
    expect(new FixedDecimalsPipe().transform(null)).toBe('');
  });
});
