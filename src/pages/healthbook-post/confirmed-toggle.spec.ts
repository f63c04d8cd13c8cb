import { ConfirmedToggle, ToggleCall } from './confirmed-toggle';

type Step = ['tap', number] | ['answer', number] | ['fail', number];

/** Taps (each sets the shown count) and the outcomes of their calls, by tap number; gives what is shown. */
function run(start: number, steps: Step[]): number {
  const toggle = new ConfirmedToggle(start);
  let shown = start;
  const calls: ToggleCall<number>[] = [];
  for (const [kind, value] of steps) {
    if (kind === 'tap') {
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
});
