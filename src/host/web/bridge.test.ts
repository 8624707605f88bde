/*
 * Exercises the bridge's two pure helpers directly: handlers and the error reporter are passed in,
 * so no subscription or shared record is touched.
 */
import { dispatchBack, recordedArgs } from './bridge';

describe('back key', () => {
  test('offers the press to the newest handler first and stops at the one that uses it', () => {
    const order: string[] = [];
    const handlers = [
      () => (order.push('oldest'), true),
      () => (order.push('middle'), true),
      () => (order.push('newest'), false),
    ];
    // The last array element counts as newest. It answers false, so the press moves on to the
    // middle one, whose true ends the loop before the oldest is asked.
    expect(dispatchBack(handlers, jest.fn())).toBe(true);
    expect(order).toEqual(['newest', 'middle']);
  });

  test('a handler that throws is reported and the next one still gets the press', () => {
    const report = jest.fn();
    const used = jest.fn(() => true);
    expect(
      dispatchBack(
        [
          used,
          () => {
            throw new Error('broken');
          },
        ],
        report,
      ),
    ).toBe(true);
    expect(report).toHaveBeenCalledWith(new Error('broken'));
    expect(used).toHaveBeenCalled();
  });

  test('only a true answer uses the press', () => {
    // The answer is compared strictly with true, so a merely truthy text does not count.
    expect(dispatchBack([() => 'yes' as unknown as boolean, () => false], jest.fn())).toBe(false);
  });
});

describe('recorded host calls', () => {
  test('callbacks are recorded by name only', () => {
    expect(recordedArgs([0, 5, 'From date', () => 1, jest.fn()])).toEqual([0, 5, 'From date', '[callback]', '[callback]']);
  });
});
