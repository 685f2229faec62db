// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { EmbeddedListArgs } from '.';

/**
 * One entry for each state constructed, in order, so the test can count constructions and see
 * which were disposed.
 */
const made: { answer: unknown; disposed: boolean }[] = [];

// Vitest hoists this call above the imports, so the factory must not touch made while it runs;
// only the constructor does, later.
vi.mock('./ListScreenState', () => ({
  ListScreenState: class {
    entry: { answer: unknown; disposed: boolean };
    constructor(_s: unknown, args: { answer: unknown }) {
      this.entry = { answer: args.answer, disposed: false };
      made.push(this.entry);
    }
    dispose() {
      this.entry.disposed = true;
    }
  },
}));
// Prints the number of the state it was given, which shows whose state is on screen.
vi.mock('./ListScreen', () => ({
  ListScreen: ({ state }: { state: { entry: { answer: { n: number } } } }) => <p data-testid="probe">{state.entry.answer.n}</p>,
}));

const { EmbeddedList } = await import('./EmbeddedList');

afterEach(cleanup);

const args = (n: number) => ({ services: {}, list: { answer: { n } } }) as unknown as EmbeddedListArgs;

describe('EmbeddedList', () => {
  it('builds its state once per mount, a new one for a new key, and ends each with its mount', () => {
    const { rerender, unmount } = render(<EmbeddedList key={0} args={args(1)} />);
    // Same key, so the mount and its first state stay and the new args are ignored.
    rerender(<EmbeddedList key={0} args={args(2)} />);
    expect(made.map((m) => m.answer)).toEqual([{ n: 1 }]);
    // A new key unmounts the first list, which disposes its state, and builds a second one.
    rerender(<EmbeddedList key={1} args={args(3)} />);
    expect(screen.getByTestId('probe').textContent).toBe('3');
    expect(made.map((m) => [m.answer, m.disposed])).toEqual([
      [{ n: 1 }, true],
      [{ n: 3 }, false],
    ]);
    unmount();
    expect(made[1]!.disposed).toBe(true);
  });
});
