/*
 * Checks two pure pieces of the web host: the rule for adding a sign-in id to the remembered list,
 * and the app configuration after it has passed through toAppConfig. No browser storage is
 * touched, since withRemembered takes the list and returns a new one.
 */
import { toAppConfig } from '../guards';
import { makeAppConfig } from './appConfig';
import { withRemembered } from './storage';

describe('remembered sign-in ids', () => {
  test.each([
    ['a new id is added at the end', ['a@x.in'], 'b@x.in', ['a@x.in', 'b@x.in']],
    ['a known id is not added twice', ['a@x.in', 'b@x.in'], 'a@x.in', ['a@x.in', 'b@x.in']],
    ['a longer id beginning with a known one is its own entry', ['a@x.in'], 'a@x.in.co', ['a@x.in', 'a@x.in.co']],
    ['a blank id is not kept', ['a@x.in'], '  ', ['a@x.in']],
    ['a non-text is not kept', ['a@x.in'], 42, ['a@x.in']],
  ])('%s', (_, list, address, expected) => {
    expect(withRemembered(list, address)).toEqual(expected);
  });

  test('the given list is left as it was', () => {
    const list = ['a@x.in'];
    withRemembered(list, 'b@x.in');
    expect(list).toEqual(['a@x.in']);
  });
});

describe('the host app configuration', () => {
  const config = toAppConfig(makeAppConfig('http://icons.test/static/'));
  const items = config.Info ?? [];
  const inGroup = (group: string) => items.filter(item => item.groupType === group);

  test('connect items: two phone numbers, an e-mail and a link, with the host icons', () => {
    // The comparison covers order as well as content, so moving an item within its group fails
    // here.
    expect(inGroup('connect').map(item => [item.type, item.titleImage])).toEqual([
      ['phone', 'http://icons.test/static/about/call.png'],
      ['email', 'http://icons.test/static/about/mail.png'],
      ['link', 'http://icons.test/static/about/web.png'],
    ]);
    expect(inGroup('connect')[0].phone).toHaveLength(2);
  });

  test('four follow links with the four social pictograms', () => {
    expect(inGroup('follow').map(item => item.titleImage)).toEqual(
      [1, 2, 3, 4].map(n => `http://icons.test/static/about/social-${n}.png`),
    );
    // `every` is true for an empty list; the check of the four pictograms before it rules that
    // case out.
    expect(inGroup('follow').every(item => item.type === 'link' && Boolean(item.link))).toBe(true);
  });

  test('other items have unique titles, and exactly one item is in a group the app does not show', () => {
    // `in` tests for the key itself, so an item whose groupType is present but undefined does not
    // land among these three.
    const others = items.filter(item => !('groupType' in item));
    expect(others.map(item => item.title)).toEqual(['Terms of Use', 'Privacy Policy', 'FAQs']);
    expect(items.filter(item => 'groupType' in item && !['connect', 'follow'].includes(item.groupType ?? ''))).toHaveLength(1);
  });
});
