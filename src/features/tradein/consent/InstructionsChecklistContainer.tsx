/*
 * Turns the checklist answer from the route into rows, keeps the ticked row keys in a set, and
 * opens the review from "Next". A tap on the row and a tap on its checkbox both run flip, which
 * changes the set; the set in turn decides the checkmarks and whether "Next" is enabled.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InstructionRecord } from '@/api/records';
import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { isString } from '@/common/guards';
import { goBackTo, goToTradeInReview } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { CheckBox } from '@/ui/CheckBox';
import { ListScreen } from '@/ui/ListScreen';

type Row = { key: string; title: string; description: string };

type InstructionRowProps = { row: Row; isTicked: boolean; onTick: (key: string) => void };

/**
 * Memoised, so a tick redraws just the row whose isTicked changed; this relies on stable row
 * objects and a stable onTick.
 */
const InstructionRow = memo(function InstructionRow({ row, isTicked, onTick }: InstructionRowProps) {
  return (
    <View style={layout.row}>
      <View style={layout.texts}>
        <Text style={textStyles.NormalMediumGeneral}>{row.title}</Text>
        {row.description !== '' ? <Text style={[textStyles.SmallBookFaded, layout.description]}>{row.description}</Text> : null}
      </View>
      <CheckBox
        accessibilityLabel={row.title}
        isChecked={isTicked}
        onClick={() => onTick(row.key)}
        checkBoxColor={getThemeColors().colorPrimary}
      />
    </View>
  );
});

/**
 * The index in the key keeps two items with the same title apart; sharing a key, they would tick
 * together and the set could not reach the row count.
 */
const rowsOf = (instructions: InstructionRecord[]): Row[] =>
  instructions.map((item, index) => ({
    key: `${index}:${isString(item.title) ? item.title : ''}`,
    title: isString(item.title) ? item.title : '',
    description: isString(item.description) ? item.description : '',
  }));

/**
 * "InstructionsChecklist": every hand-over step must be ticked before "Next", which a tap decides;
 * an empty checklist lets the agent on at once, an unreadable one never.
 */
export default function InstructionsChecklistContainer() {
  const { data } = useScreenParams('InstructionsChecklist');
  // Without the memo, the fallback list would be a new array on each render and the rows would be
  // rebuilt with it.
  const instructions = useMemo(() => data?.Instructions ?? [], [data]);
  const rows = useMemo(() => rowsOf(instructions), [instructions]);
  // Read once, on the first render: items marked as selected start ticked.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(
    () => new Set(rows.filter((_, index) => instructions[index]?.isSelected === true).map(row => row.key)),
  );
  const [hasTapped, setHasTapped] = useState(false);
  const flip = useCallback((key: string) => {
    setHasTapped(true);
    setTicked(previous => {
      const next = new Set(previous);
      // delete returns false when the key was not in the set, so an unticked row gets ticked and a
      // ticked one is just removed. The work is done on a copy, since React skips a state that is
      // the same object.
      if (!next.delete(key)) {
        next.add(key);
      }
      return next;
    });
  }, []);
  // Missing data also yields zero rows, so it is ruled out before the empty-checklist case.
  const isNextEnabled = data !== undefined && (rows.length === 0 || (hasTapped && ticked.size === rows.length));

  return (
    <ListScreen<Row>
      title="Instructions"
      isLoading={false}
      listData={rows}
      header="Please make sure you have completed the following:"
      keyExtractor={row => row.key}
      extraData={ticked}
      onBackPressed={goBackTo}
      onItemClick={row => flip(row.key)}
      renderItem={row => <InstructionRow row={row} isTicked={ticked.has(row.key)} onTick={flip} />}
      isButton
      enableButton={isNextEnabled}
      buttonText="Next"
      onButtonClick={goToTradeInReview}
    />
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: COLORS.white },
  texts: { flex: 1, marginRight: 12 },
  description: { marginTop: 4 },
});
