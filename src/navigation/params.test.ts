import { readParams } from './params';

describe('route parameter readers', () => {
  it.each([
    ['absent record', undefined, { serial: '' }],
    ['serial of the wrong type', { serial: 351234 }, { serial: '' }],
    ['serial given', { serial: '351234567890123' }, { serial: '351234567890123' }],
  ])('DevicePower: %s', (_case, raw, expected) => {
    expect(readParams('DevicePower', raw)).toEqual(expected);
  });

  it('defaults the flow, flags and texts of an ill-typed customer route', () => {
    expect(readParams('UserDetail', { Consumer: 'x', isNew: 'true', Mobile: 98765, flow: 9, isPushed: 1 })).toEqual({
      Consumer: undefined,
      isNew: false,
      Mobile: '',
      flow: 2,
      isPushed: false,
    });
  });

  it('keeps only the records of a condition list and the numeric ids', () => {
    expect(
      readParams('DeviceCondition', {
        data: [{ ConditionType: 'Screen' }, null, 'Body'],
        index: 1,
        selectedConditionIDs: [11, '12', null, 13],
      }),
    ).toEqual({ data: [{ ConditionType: 'Screen' }], index: 1, selectedConditionIDs: [11, 13] });
  });

  it('hands a readable selection list on as the same list, so the grading screens share it', () => {
    const selection = [101, 203];
    expect(readParams('DeviceCondition', { data: [], index: 0, selectedConditionIDs: selection }).selectedConditionIDs).toBe(
      selection,
    );
  });

  it.each([
    ['DiagnosisCompleted', 'DiagnosisCompleted'],
    ['TradeInCompleted', 'TradeInCompleted'],
    ['Completed', undefined],
  ])('RequestSubmitted flow type %s', (flowType, expected) => {
    expect(readParams('RequestSubmitted', { flowType }).flowType).toBe(expected);
  });

  it('reads a brand only with its id and name', () => {
    const subCategory = { ProductSubCategory: 'Mobile', ProductSubCategoryID: 12 };
    expect(readParams('Products', { flow: 2, subCategory, brand: { BrandID: 31 } })).toEqual({
      flow: 2,
      subCategory,
      brand: undefined,
    });
  });
});
