/*
 * Pins down how raw route parameters of unknown shape become the typed ones a screen receives.
 * Each case passes a route name and a raw value through `readParams`, which hands the route's own
 * reader a record, empty if the value was not one. Ill-typed fields are expected to turn into
 * defaults or be left out rather than throw.
 */
import { readParams } from './params';

describe('route parameter readers', () => {
  // A number is not converted to text: 351234 reads as an empty serial, just as an absent record
  // does.
  it.each([
    ['absent record', undefined, { serial: '' }],
    ['serial of the wrong type', { serial: 351234 }, { serial: '' }],
    ['serial given', { serial: '351234567890123' }, { serial: '351234567890123' }],
  ])('DevicePower: %s', (_case, raw, expected) => {
    expect(readParams('DevicePower', raw)).toEqual(expected);
  });

  it('defaults the flow, flags and texts of an ill-typed customer route', () => {
    // Nothing is coerced: the text 'true' and the number 1 both read as false, and the number
    // 98765 as an empty text. The flow 9 falls back to 2.
    expect(readParams('UserDetail', { Consumer: 'x', isNew: 'true', Mobile: 98765, flow: 9, isPushed: 1 })).toEqual({
      Consumer: undefined,
      isNew: false,
      Mobile: '',
      flow: 2,
      isPushed: false,
    });
  });

  it('keeps only the records of a condition list and the numeric ids', () => {
    // Bad entries are dropped one by one while the good ones keep their order; the text '12' is
    // not taken as the id 12.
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
    // `toBe` compares identity: a copy with equal ids would fail here, because a change made
    // through one screen's list would not be seen by the others.
    expect(readParams('DeviceCondition', { data: [], index: 0, selectedConditionIDs: selection }).selectedConditionIDs).toBe(
      selection,
    );
  });

  // A flow type outside the known ones reads as undefined, with no default put in its place.
  it.each([
    ['DiagnosisCompleted', 'DiagnosisCompleted'],
    ['TradeInCompleted', 'TradeInCompleted'],
    ['Completed', undefined],
  ])('RequestSubmitted flow type %s', (flowType, expected) => {
    expect(readParams('RequestSubmitted', { flowType }).flowType).toBe(expected);
  });

  it('reads a brand only with its id and name', () => {
    const subCategory = { ProductSubCategory: 'Mobile', ProductSubCategoryID: 12 };
    // A brand with an id but no name is dropped whole, while the valid `subCategory` beside it
    // stays.
    expect(readParams('Products', { flow: 2, subCategory, brand: { BrandID: 31 } })).toEqual({
      flow: 2,
      subCategory,
      brand: undefined,
    });
  });

  // The id may be a number or a non-empty text and keeps the type it came with: '27' stays a text.
  it.each<[string, unknown, unknown]>([
    ['a numeric id', { BrandID: 31, BrandName: 'Acme Phones' }, { BrandID: 31, BrandName: 'Acme Phones' }],
    ['an id sent as a text, as the brand list takes it', { BrandID: '27', BrandName: 'Quillo' }, { BrandID: '27', BrandName: 'Quillo' }],
    ['an empty id', { BrandID: '', BrandName: 'Novaline' }, undefined],
    ['an id of null', { BrandID: null, BrandName: 'Orbitel' }, undefined],
  ])('Products brand with %s', (_case, brand, expected) => {
    expect(readParams('Products', { flow: 2, brand }).brand).toEqual(expected);
  });
  // An unreadable query becomes an empty record, never undefined. Status ids must be whole
  // numbers, so [6, '5', 7.5, 11] leaves [6, 11]; unknown keys such as `extra` go, but empty texts
  // are kept.
  it.each([
    ['absent', undefined, {}],
    ['not a record', 'today', {}],
    [
      'ill-typed fields left out',
      { text: 7, startDate: '14-02-2025', endDate: null, StatusFilter: [6, '5', 7.5, 11], MobileNo: '9876500002', extra: 'x' },
      { startDate: '14-02-2025', MobileNo: '9876500002', StatusFilter: [6, 11] },
    ],
    [
      'every field',
      { text: '', startDate: '01-03-2025', endDate: '02-03-2025', StatusFilter: [11], MobileNo: '', ImeiNumber: 'R58N91ZK2LQ7W3XT', Name: 'Ravi', ReferenceID: 'ZTI24013' },
      { text: '', startDate: '01-03-2025', endDate: '02-03-2025', StatusFilter: [11], MobileNo: '', ImeiNumber: 'R58N91ZK2LQ7W3XT', Name: 'Ravi', ReferenceID: 'ZTI24013' },
    ],
  ])('FilteredRequests query: %s', (_case, query, expected) => {
    expect(readParams('FilteredRequests', { query, flow: 2, isPushed: true }).query).toEqual(expected);
  });

  it('SearchFilter keeps the texts of its data only', () => {
    // The numeric `startDate` is left out and the absent flow becomes 2.
    expect(readParams('SearchFilter', { data: { SearchText: 'Asha', startDate: 5, endDate: '16-03-2025' }, isPushed: true })).toEqual({
      data: { SearchText: 'Asha', endDate: '16-03-2025' },
      flow: 2,
      isPushed: true,
    });
  });

  it('InstructionsChecklist hands a readable answer on whole, as the same record', () => {
    const answer = { BrandID: 31, action: 'tradein', Instructions: [{ title: 'Remove the SIM card', description: '' }] };
    // Identity again: fields the reader does not check, such as `action`, survive because the
    // record is not rebuilt.
    expect(readParams('InstructionsChecklist', { data: answer }).data).toBe(answer);
  });

  // Data without a list under `Instructions` is undefined as a whole; a list with some bad entries
  // is kept without them, along with the other fields.
  it.each([
    ['absent', undefined, undefined],
    ['the list itself', [{ title: 'Remove the SIM card' }], undefined],
    ['a list that is not one', { Instructions: 'Remove the SIM card' }, undefined],
    [
      'entries that are not records',
      { BrandID: 36, Instructions: [{ title: 'Sign out' }, 'Reset it', null] },
      { BrandID: 36, Instructions: [{ title: 'Sign out' }] },
    ],
  ])('InstructionsChecklist data: %s', (_case, data, expected) => {
    expect(readParams('InstructionsChecklist', { data }).data).toEqual(expected);
  });
});
