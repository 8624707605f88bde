/*
 * Checks how the host guards turn loosely typed answers into lists of texts and an app
 * configuration. The two differ on bad input: toStringList falls back to an empty list, while
 * toAppConfig throws unless it gets a record or the JSON text of one, and then repairs or leaves
 * out single fields.
 */
import { toAppConfig, toStringList } from './guards';

describe('toStringList', () => {
  test.each([
    ['a list of texts', ['a@x.in', '9876543210'], ['a@x.in', '9876543210']],
    ['a list with non-texts', ['a@x.in', 7, null, { id: 1 }, ['b'], 'c@x.in'], ['a@x.in', 'c@x.in']],
    ['a JSON text of a list', '["a@x.in", 3, "b@x.in"]', ['a@x.in', 'b@x.in']],
    ['a JSON text of a record', '{"0":"a@x.in"}', []],
    ['a text that is not JSON', 'a@x.in', []],
    ['an empty text', '', []],
    ['a record', { 0: 'a@x.in', length: 1 }, []],
    ['a number', 42, []],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('%s', (_, answer, expected) => {
    // Non-texts are dropped, never converted: the 7 in the second row does not come back as '7'.
    expect(toStringList(answer)).toEqual(expected);
  });
});

describe('toAppConfig', () => {
  // The two texts fail at different points: '[1,2]' parses and is then refused as a list, while
  // 'about us' already fails in JSON.parse.
  test.each([
    ['null', null],
    ['a list', [{ AboutZelvo: 'x' }]],
    ['a number', 3],
    ['a JSON text of a list', '[1,2]'],
    ['a text that is not JSON', 'about us'],
    ['undefined', undefined],
  ])('rejects %s', (_, answer) => {
    expect(() => toAppConfig(answer)).toThrow();
  });

  test('reads a JSON text of a record', () => {
    expect(toAppConfig('{"AboutZelvo":"About","Info":[{"type":"link","title":"FAQs","link":"https://f"}]}')).toEqual({
      AboutZelvo: 'About',
      Info: [{ type: 'link', title: 'FAQs', link: 'https://f' }],
    });
  });

  test.each([
    ['no Info', { AboutZelvo: 'About' }],
    ['Info that is not a list', { AboutZelvo: 'About', Info: { type: 'link' } }],
  ])('%s gives an empty item list', (_, answer) => {
    expect(toAppConfig(answer)).toEqual({ AboutZelvo: 'About', Info: [] });
  });

  test('an about text that is not a text is left out', () => {
    expect(toAppConfig({ AboutZelvo: 12, Info: [] }).AboutZelvo).toBeUndefined();
  });

  test('drops items that are not records and keeps the order of the others', () => {
    // Of six entries only the two records survive; the nested list [1] must not pass for a record.
    const config = toAppConfig({ Info: [null, 'x', { title: 'A' }, [1], 5, { title: 'B' }] });
    expect(config.Info?.map(item => item.title)).toEqual(['A', 'B']);
  });

  test('keeps only the texts of phone and e-mail lists', () => {
    const [item] = toAppConfig({
      Info: [{ groupType: 'connect', type: 'phone', phone: ['1800 000 3600', 9999, null, '+91 80 4000 3600'], email: 'a@x.in' }],
    }).Info ?? [];
    expect(item.phone).toEqual(['1800 000 3600', '+91 80 4000 3600']);
    // A single address given as bare text is not wrapped into a list; the field stays undefined.
    expect(item.email).toBeUndefined();
  });

  // An item without the field is an "other" item; any value at all, even null, is a group.
  test.each([
    ['absent', {}, undefined, false],
    ['"connect"', { groupType: 'connect' }, 'connect', true],
    ['null', { groupType: null }, 'null', true],
    ['a number', { groupType: 3 }, '3', true],
    ['an empty text', { groupType: '' }, '', true],
  ])('groupType %s', (_, fields, groupType, isPresent) => {
    const [item] = toAppConfig({ Info: [{ title: 'T', ...fields }] }).Info ?? [];
    // The value alone cannot tell an absent field from one set to undefined, so the presence of
    // the key is checked separately.
    expect('groupType' in item).toBe(isPresent);
    expect(item.groupType).toBe(groupType);
  });

  test('fields of the wrong kind are left out', () => {
    const [item] = toAppConfig({
      Info: [{ type: 1, title: ['t'], titleImage: {}, link: 5 }],
    }).Info ?? [];
    // toEqual treats undefined fields as equal to absent ones, so this holds although groupType
    // was never set.
    expect(item).toEqual({
      type: undefined,
      title: undefined,
      titleImage: undefined,
      phone: undefined,
      email: undefined,
      link: undefined,
    });
  });
});
