import { firstScreenShown, prefetchWhenIdle } from './prefetch';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('prefetchWhenIdle', () => {
  it('fetches nothing ahead until the first screen has its content, then everything asked', async () => {
    const loads: string[] = [];
    prefetchWhenIdle(async () => void loads.push('menu'), 10);
    prefetchWhenIdle(async () => void loads.push('booking page'), 10);
    await pause(60);
    expect(loads).toEqual([]);

    firstScreenShown();
    await pause(60);
    expect(loads).toEqual(['menu', 'booking page']);

    // Later screens fetch ahead at once; a failed fetch is left to the tap.
    prefetchWhenIdle(() => Promise.reject(new Error('offline')), 10);
    prefetchWhenIdle(async () => void loads.push('modal'), 10);
    await pause(60);
    expect(loads).toEqual(['menu', 'booking page', 'modal']);
  });
});
