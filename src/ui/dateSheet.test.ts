/*
 * Checks which limits, header and callbacks reach the mocked host when the sheet is opened. A
 * missing or unusable limit has to arrive as 0.
 */
import { hostMocks } from '@/test/host';
import { showDateSelectionSheet } from './dateSheet';

/**
 * Months count from 0 in Date.UTC, so 4 is May; UTC keeps the values equal in every time zone.
 */
const MAY_1 = Date.UTC(2026, 4, 1);
const MAY_31 = Date.UTC(2026, 4, 31);

describe('showDateSelectionSheet', () => {
  // The mock is shared by the cases, and a call left from an earlier one could satisfy the check.
  beforeEach(() => hostMocks.activityStarter.showSelectDateSheet.mockClear());

  it.each([
    { case: 'both limits', min: MAY_1, max: MAY_31, earliest: MAY_1, latest: MAY_31 },
    { case: 'no lower limit', min: undefined, max: MAY_31, earliest: 0, latest: MAY_31 },
    { case: 'no limits', min: undefined, max: undefined, earliest: 0, latest: 0 },
    { case: 'a Date as limit', min: new Date(MAY_1), max: null, earliest: MAY_1, latest: 0 },
    { case: 'an unusable limit', min: Number.NaN, max: MAY_31, earliest: 0, latest: MAY_31 },
  ])('$case', ({ min, max, earliest, latest }) => {
    const onSelected = jest.fn();
    const onCancel = jest.fn();
    showDateSelectionSheet(onSelected, onCancel, min, max, 'Select From Date');
    // The host module takes the limits and header first, then the two actions.
    expect(hostMocks.activityStarter.showSelectDateSheet).toHaveBeenCalledWith(
      earliest,
      latest,
      'Select From Date',
      onSelected,
      onCancel,
    );
  });
});
