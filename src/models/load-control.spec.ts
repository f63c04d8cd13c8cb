import { completeLoads } from './load-control';

describe('completeLoads', () => {
  it('ends each control given in the next frame, after the one that draws the new rows', async () => {
    const ended: string[] = [];
    completeLoads({ complete: () => ended.push('scroll') }, null, undefined, {
      complete: () => ended.push('refresher'),
    });
    expect(ended).toEqual([]);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    expect(ended).toEqual(['scroll', 'refresher']);
  });
});
