import { afterFirstScreen, firstScreenShown, prefetchWhenIdle } from './prefetch';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// One file, one first screen: the tests below run in order and share it.
describe('start-up work that waits for the first screen', () => {
  it('runs what a sooner signal releases at once, and the rest only after the first screen', async () => {
    const done: string[] = [];
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    afterFirstScreen(() => done.push('links'), gate);
    afterFirstScreen(() => done.push('router code'));
    prefetchWhenIdle(async () => void done.push('menu'), 10);
    await pause(40);
    expect(done).toEqual([]);

    openGate();
    await pause(20);
    expect(done).toEqual(['links']);
  });

  it('lets the frames that draw the content go first, then releases everything once', async () => {
    const done: string[] = [];
    afterFirstScreen(() => done.push('router code'));
    firstScreenShown();
    // The content's answer has just arrived: its frames are drawn before anything is fetched.
    await Promise.resolve();
    expect(done).toEqual([]);

    await pause(100);
    expect(done).toEqual(['router code']);
    firstScreenShown();
    await pause(100);
    expect(done).toEqual(['router code']);
  });

  it('fetches ahead at once on later screens; a failed fetch is left to the tap', async () => {
    const loads: string[] = [];
    prefetchWhenIdle(() => Promise.reject(new Error('offline')), 10);
    prefetchWhenIdle(async () => void loads.push('booking page'), 10);
    await pause(60);
    expect(loads).toEqual(['booking page']);
  });
});
