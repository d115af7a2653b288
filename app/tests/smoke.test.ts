/*
 * Confirms that the tests run with a DOM present.
 */
import { expect, it } from 'vitest';

it('runs in a DOM', () => {
  expect(typeof document.createElement).toBe('function');
});
