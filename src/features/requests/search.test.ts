/*
 * Pins down how a typed text becomes a request query, by two separate sets of rules. The typed
 * search trims the text, asks first whether it reads as a number, and then picks the criterion by
 * length. The search options take the text untrimmed and place it in one of three fields; the
 * filled fields then decide whether a search is possible and what the query holds. The same text
 * can therefore end up differently on the two paths.
 */
import { canSearch, placeSearchText, readsAsNumber, searchOptionsQuery, typedSearchQuery } from './search';

/**
 * StatusFilter, ReferenceID and text are set here only to be dropped: the expected queries hold
 * nothing but the two dates and the criterion.
 */
const screenQuery = {
  text: '',
  startDate: '14-02-2025',
  endDate: '16-03-2025',
  StatusFilter: [7, 11, 12],
  ReferenceID: 'ZTI24011',
};

describe('the typed search', () => {
  // A number of any length other than 10, 15 or 16 yields no criterion, and signs and points
  // count: 98765.0002 has 10 characters and becomes a mobile number, while +9876500002 has 11 and
  // adds nothing. Infinity matches neither number pattern, so it is searched as a name.
  test.each([
    ['letters', 'Asha', { Name: 'Asha' }],
    ['a name with a blank', 'Ravi Kumar', { Name: 'Ravi Kumar' }],
    ['a 16-character serial with letters', 'R58N91ZK2LQ7W3XT', { Name: 'R58N91ZK2LQ7W3XT' }],
    ['10 digits', '9876500002', { MobileNo: '9876500002' }],
    ['10 digits starting with 0', '0876500002', { MobileNo: '0876500002' }],
    ['a pasted 10-digit number with blanks around it', ' 9876543210 ', { MobileNo: '9876543210' }],
    ['15 digits', '356200000000005', { ImeiNumber: '356200000000005' }],
    ['16 digits', '3562000000000051', { ImeiNumber: '3562000000000051' }],
    ['a pasted IMEI with a tab after it', '356900000000114\t', { ImeiNumber: '356900000000114' }],
    ['12 digits', '987650000212', {}],
    ['4 digits', '9876', {}],
    ['14 digits', '35620000000000', {}],
    ['17 digits', '35620000000000512', {}],
    ['a decimal number of 10 characters', '98765.0002', { MobileNo: '98765.0002' }],
    ['a power of ten', '1e9', {}],
    ['a signed number of 11 characters', '+9876500002', {}],
    ['a hexadecimal number', '0x1F2E', {}],
    ['only blanks', '    ', {}],
    ['a word that reads as a number elsewhere', 'Infinity', { Name: 'Infinity' }],
  ])('%s (%p)', (_case, text, criterion) => {
    expect(typedSearchQuery(screenQuery, text)).toEqual({ startDate: '14-02-2025', endDate: '16-03-2025', ...criterion });
  });

  // Each accepted form needs at least one digit, so the empty text and a bare 0x fail. The text .5
  // passes through the decimal pattern's second alternative, 5. through the first.
  test.each([
    ['12', true],
    ['-12.5', true],
    ['.5', true],
    ['5.', true],
    ['2E-3', true],
    [' 0x1f ', true],
    ['0x', false],
    ['1.2.3', false],
    ['12a', false],
    ['', false],
  ])('%p reads as a number: %p', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected);
  });
});

describe('the search options', () => {
  // Blanks count towards the length: a blank and 10 digits make 11 characters and fall through to
  // the name, while nine digits and a blank make 10 and count as a mobile number. A text with a
  // letter is taken as an IMEI at 16 characters but not at 15.
  test.each([
    ['10 characters not starting with 0', '9876500002', { mobileNumber: '9876500002', imei: '', customerName: '' }],
    ['a name of exactly 10 characters', 'Asha Verma', { mobileNumber: 'Asha Verma', imei: '', customerName: '' }],
    ['10 digits starting with 0', '0876500002', { mobileNumber: '', imei: '', customerName: '0876500002' }],
    ['15 digits', '356200000000005', { mobileNumber: '', imei: '356200000000005', customerName: '' }],
    ['16 characters of letters and digits', 'R58N91ZK2LQ7W3XT', { mobileNumber: '', imei: 'R58N91ZK2LQ7W3XT', customerName: '' }],
    ['15 characters with a letter', '35620000000000A', { mobileNumber: '', imei: '', customerName: '35620000000000A' }],
    ['a name', 'Ravi', { mobileNumber: '', imei: '', customerName: 'Ravi' }],
    ['a pasted number with a blank in front (11 characters)', ' 9876543210', { mobileNumber: '', imei: '', customerName: ' 9876543210' }],
    ['nine digits and a blank', '987654321 ', { mobileNumber: '987654321 ', imei: '', customerName: '' }],
    ['a pasted IMEI with a blank in front (16 characters)', ' 356200000000005', { mobileNumber: '', imei: ' 356200000000005', customerName: '' }],
    ['a name with a blank after it', 'Ravi ', { mobileNumber: '', imei: '', customerName: 'Ravi ' }],
    ['the empty text', '', { mobileNumber: '', imei: '', customerName: '' }],
  ])('%s goes into one field', (_case, text, fields) => {
    expect(placeSearchText(text)).toEqual(fields);
  });

  // A row below fills at most one field of this blank set, so the result hangs on that field
  // alone.
  const empty = { mobileNumber: '', imei: '', customerName: '', referenceID: '', startDate: '', endDate: '' };

  test.each([
    ['nothing', empty, false],
    ['a mobile number', { ...empty, mobileNumber: '9876500002' }, true],
    ['a mobile number starting with 0', { ...empty, mobileNumber: '0876500002' }, false],
    ['an IMEI', { ...empty, imei: '356200000000005' }, true],
    ['an IMEI of 14 digits', { ...empty, imei: '35620000000000' }, false],
    ['a name', { ...empty, customerName: 'Asha' }, true],
    ['a reference', { ...empty, referenceID: 'ZTI24028' }, true],
    ['a start date', { ...empty, startDate: '14-02-2025' }, true],
    ['an end date', { ...empty, endDate: '16-03-2025' }, true],
  ])('with %s, search is possible: %p', (_case, fields, expected) => {
    expect(canSearch(fields)).toBe(expected);
  });

  // toEqual tells an empty text from a missing field, so ImeiNumber must be present as an empty
  // text.
  test('each field goes to its criterion, empty ones as empty texts, without statuses', () => {
    expect(
      searchOptionsQuery({
        mobileNumber: '9876500002',
        imei: '',
        customerName: 'Ravi',
        referenceID: 'ZTI24013',
        startDate: '20-02-2025',
        endDate: '03-03-2025',
      }),
    ).toEqual({
      MobileNo: '9876500002',
      ImeiNumber: '',
      Name: 'Ravi',
      ReferenceID: 'ZTI24013',
      startDate: '20-02-2025',
      endDate: '03-03-2025',
      text: '',
    });
  });
});
