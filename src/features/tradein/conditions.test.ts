/*
 * Checks the two halves of condition grading: how answers change the shared selection list, and
 * which condition answers are turned into groups for a run. The first half calls the choosing
 * functions on plain arrays and compares the whole list, order included, since a new answer is put
 * behind the ids that stay. The second feeds gradingGroups raw answers and expects undefined or
 * fresh, unticked copies.
 */
import type { ConditionGroupRecord } from '@/api/records';
import { chooseSingle, chooseTicked, gradingGroups } from './conditions';

const screenGroup: ConditionGroupRecord = {
  ConditionType: 'Screen Condition',
  MultipleSelect: false,
  Conditions: [
    { DeviceConditionID: 101, Option: 'Flawless' },
    { DeviceConditionID: 102, Option: 'Minor scratches' },
    { DeviceConditionID: 103, Option: 'Heavy scratches' },
  ],
};
/**
 * Ids outside 301 to 303 have no effect here, as only these three options exist.
 */
const issuesGroup = (ticked: number[]): ConditionGroupRecord => ({
  ConditionType: 'Functional Issues',
  MultipleSelect: true,
  Conditions: [301, 302, 303].map(id => ({ DeviceConditionID: id, Option: `Issue ${id}`, isSelected: ticked.includes(id) })),
});

describe('the selection list', () => {
  it.each([
    ['a first answer joins the list', [], 102, [102]],
    ['a changed answer replaces the group\'s earlier one', [101, 201], 103, [201, 103]],
    ['the same answer again stays once', [102, 201, 301], 102, [201, 301, 102]],
    ['other groups\' ids stay as they are', [201, 305], 101, [201, 305, 101]],
  ])('single choice: %s', (_case, before, tapped, after) => {
    // The functions splice the array they are given, so each case works on a copy and leaves its
    // table row as written.
    const selection = [...before];
    chooseSingle(selection, screenGroup, { DeviceConditionID: tapped });
    expect(selection).toEqual(after);
  });

  it.each([
    ['the ticked ids join the list', [101], [301, 303], [101, 301, 303]],
    ['an unticked id leaves the list', [101, 301, 302, 303], [302], [101, 302]],
    ['nothing ticked adds nothing', [101, 201], [], [101, 201]],
    ['nothing ticked after earlier ticks empties the group', [101, 301, 303], [], [101]],
  ])('multiple choice: %s', (_case, before, ticked, after) => {
    const selection = [...before];
    chooseTicked(selection, issuesGroup(ticked));
    expect(selection).toEqual(after);
  });

  it('changes the list in place, so the screens that hold it see the change', () => {
    const shared = [101];
    const heldByLaterScreen = shared;
    // 101 belongs to the same group as 103, so it is taken out and [103] remains in the one array
    // both names point to.
    chooseSingle(shared, screenGroup, { DeviceConditionID: 103 });
    expect(heldByLaterScreen).toEqual([103]);
  });
});

describe('groups for a grading run', () => {
  it.each([
    ['no answer', undefined],
    ['an empty list', []],
    ['a record instead of a list', { Conditions: [] }],
    ['a list with a text in it', [screenGroup, 'Body Condition']],
    ['a group without options', [screenGroup, { ConditionType: 'Body Condition', MultipleSelect: false }]],
    ['a group whose options have no ids', [{ ConditionType: 'Body Condition', Conditions: [{ Option: 'Dented' }] }]],
  ])('%s cannot be graded', (_case, answer) => {
    expect(gradingGroups(answer)).toBeUndefined();
  });

  it('starts every option unticked, on copies, whatever an earlier run ticked', () => {
    const earlier = issuesGroup([301, 302]);
    const groups = gradingGroups([screenGroup, earlier]);
    expect(groups?.[1].Conditions.map(option => option.isSelected)).toEqual([false, false, false]);
    // The earlier run's own option must still be ticked: unticking happens on the copies, not on
    // the records passed in.
    expect(earlier.Conditions?.[0].isSelected).toBe(true);
  });
});
