import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('serial queue', () => {
  it('starts each piece of work once the one before it has settled, failed or not, in the order asked for', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const slow =
      (name: string, fail = false) =>
      async () => {
        events.push(`${name} starts`);
        await tick();
        events.push(`${name} ends`);
        if (fail) {
          throw new Error(name);
        }
        return name;
      };

    const results = await Promise.allSettled([queue.run(slow('first')), queue.run(slow('second', true)), queue.run(slow('third'))]);

    expect(events).toEqual(['first starts', 'first ends', 'second starts', 'second ends', 'third starts', 'third ends']);
    expect(results).toEqual([
      { status: 'fulfilled', value: 'first' },
      { status: 'rejected', reason: new Error('second') },
      { status: 'fulfilled', value: 'third' },
    ]);
  });
});
