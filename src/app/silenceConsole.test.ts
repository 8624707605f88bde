/*
 * Runs the silencer on a copy of the console, so the test run's own console keeps its methods.
 */
import { silenceConsole } from './silenceConsole';

test('log and error output is discarded', () => {
  const target = { ...console };
  const original = { log: jest.fn(), error: jest.fn() };
  Object.assign(target, original);
  silenceConsole(target);
  target.log('secret');
  target.error('secret');
  expect(original.log).not.toHaveBeenCalled();
  expect(original.error).not.toHaveBeenCalled();
});
