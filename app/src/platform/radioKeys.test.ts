import { radioKeyTarget } from '@/platform/radioKeys.web';

describe('radioKeyTarget', () => {
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 2],
    ['ArrowRight', 3, 0], // round from the last to the first, as the browser's radios do
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 3],
    [' ', 2, 2], // Space chooses the button that has focus
    ['Enter', 1, null], // the button presses itself
    ['Tab', 1, null], // leaves the group
    ['a', 1, null],
  ])('%p from %p of four goes to %p', (key, at, to) => {
    expect(radioKeyTarget(key, at, 4)).toBe(to);
  });

  it('ignores keys from outside the buttons', () => {
    expect(radioKeyTarget('ArrowRight', -1, 4)).toBeNull();
    expect(radioKeyTarget('ArrowRight', 0, 0)).toBeNull();
  });
});
