import { ConfirmedToggle, ToggleCall } from './confirmed-toggle';

type Step = ['tap', number] | ['answer', number] | ['fail', number] | ['shows', number];

/**
 * Taps (each sets the shown count) and the outcomes of their calls, by tap number; gives what is
 * shown at the end, and checks what is shown at each "shows" step on the way.
 */
function run(start: number, steps: Step[]): number {
  const toggle = new ConfirmedToggle(start);
  let shown = start;
  const calls: ToggleCall<number>[] = [];
  for (const [kind, value] of steps) {
    if (kind === 'shows') {
      expect(shown, `shown after ${calls.length} taps`).toBe(value);
    } else if (kind === 'tap') {
      shown = value;
      calls.push(toggle.begin(value));
    } else {
      shown = (kind === 'answer' ? calls[value].answered() : calls[value].failed()) ?? shown;
    }
  }
  return shown;
}

describe('ConfirmedToggle', () => {
  // Likes counted from 10: a like shows 11, an unlike 10 again.
  it.each<[string, Step[], number]>([
    [
      'a like that fails',
      [
        ['tap', 11],
        ['fail', 0],
      ],
      10,
    ],
    [
      'a like that is answered',
      [
        ['tap', 11],
        ['answer', 0],
      ],
      11,
    ],
    [
      'like, unlike: the like fails, then the unlike',
      [
        ['tap', 11],
        ['tap', 10],
        ['fail', 0],
        ['fail', 1],
      ],
      10,
    ],
    [
      'like, unlike: the unlike fails, then the like',
      [
        ['tap', 11],
        ['tap', 10],
        ['fail', 1],
        ['fail', 0],
      ],
      10,
    ],
    [
      'like, unlike: the like is answered, the unlike fails',
      [
        ['tap', 11],
        ['tap', 10],
        ['answer', 0],
        ['fail', 1],
      ],
      11,
    ],
    [
      'like, unlike: the unlike fails, then the like is answered',
      [
        ['tap', 11],
        ['tap', 10],
        ['fail', 1],
        ['answer', 0],
      ],
      11,
    ],
    [
      'like, unlike: the unlike is answered, the like fails late',
      [
        ['tap', 11],
        ['tap', 10],
        ['answer', 1],
        ['fail', 0],
      ],
      10,
    ],
    [
      'like, unlike: the unlike is answered before the like',
      [
        ['tap', 11],
        ['tap', 10],
        ['answer', 1],
        ['answer', 0],
      ],
      10,
    ],
    [
      'like, unlike: the like fails while the unlike runs',
      [
        ['tap', 11],
        ['tap', 10],
        ['fail', 0],
      ],
      10,
    ],
    [
      'like, unlike, like: the last fails after the first was answered',
      [
        ['tap', 11],
        ['tap', 10],
        ['tap', 11],
        ['answer', 0],
        ['fail', 2],
        ['fail', 1],
      ],
      11,
    ],
    [
      'like, unlike, like: all fail, newest first',
      [
        ['tap', 11],
        ['tap', 10],
        ['tap', 11],
        ['fail', 2],
        ['fail', 1],
        ['fail', 0],
      ],
      10,
    ],
  ])('%s', (_label, steps, shown) => {
    expect(run(10, steps)).toBe(shown);
  });

  // While a later tap's call is out, the screen keeps that tap's state, whatever earlier calls do.
  it.each<[string, Step[], number]>([
    [
      'like, unlike: the like is answered while the unlike is out, then the unlike is answered',
      [
        ['tap', 11],
        ['tap', 10],
        ['answer', 0],
        ['shows', 10],
        ['answer', 1],
      ],
      10,
    ],
    [
      'like, unlike: the like is answered while the unlike is out, then the unlike fails',
      [
        ['tap', 11],
        ['tap', 10],
        ['answer', 0],
        ['shows', 10],
        ['fail', 1],
      ],
      11,
    ],
    [
      'like, unlike: the like fails while the unlike is out, then the unlike is answered',
      [
        ['tap', 11],
        ['tap', 10],
        ['fail', 0],
        ['shows', 10],
        ['answer', 1],
      ],
      10,
    ],
    [
      'like, unlike, like: the first two are answered while the last is out, then it fails',
      [
        ['tap', 11],
        ['tap', 10],
        ['tap', 11],
        ['answer', 0],
        ['shows', 11],
        ['answer', 1],
        ['shows', 11],
        ['fail', 2],
      ],
      10,
    ],
    [
      'like, unlike, like: the unlike fails while the last is out, then the first fails',
      [
        ['tap', 11],
        ['tap', 10],
        ['tap', 11],
        ['fail', 1],
        ['shows', 11],
        ['fail', 0],
        ['shows', 11],
        ['answer', 2],
      ],
      11,
    ],
  ])('%s', (_label, steps, shown) => {
    expect(run(10, steps)).toBe(shown);
  });
});
