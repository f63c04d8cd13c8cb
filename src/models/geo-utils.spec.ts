import { GeoUtils } from './geo-utils';
import { GeoLocation } from './geo';

describe('GeoUtils.calculateDistanceBetweenLocations', () => {
  const p = (latitude: number, longitude: number): GeoLocation => ({ latitude, longitude });

  it.each([
    ['two equal points', p(25.2, 55.27), p(25.2, 55.27), '0.0'],
    ['one degree of longitude on the equator', p(0, 0), p(0, 1), '111.2'],
    ['the two poles', p(90, 0), p(-90, 0), '20015.1'],
  ])('%s', (_label, from, to, expected) => {
    expect(GeoUtils.calculateDistanceBetweenLocations(from, to)).toBe(expected);
  });

  it.each([
    ['no start', null, p(1, 1)],
    ['no end', p(1, 1), undefined],
    ['a point without latitude', { longitude: 3 } as GeoLocation, p(1, 1)],
    ['a point with a null coordinate', p(1, 1), { latitude: 2, longitude: null } as unknown as GeoLocation],
  ])('gives the empty text with %s', (_label, from, to) => {
    expect(GeoUtils.calculateDistanceBetweenLocations(from, to)).toBe('');
  });

  it('converts degrees to radians', () => {
    expect(GeoUtils.degToRad(180)).toBeCloseTo(Math.PI, 12);
  });
});
