/*
 * Lists the options of one condition group in a ListScreen. Multiple choice gives each row a
 * checkbox and the list a "Next" button; single choice gives a chevron and no button. Ticks come
 * in as a set of ids, and taps go back through onOption.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ConditionOptionRecord } from '@/api/records';
import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { CheckBox } from '@/ui/CheckBox';
import { Images } from '@/ui/images';
import { ListScreen } from '@/ui/ListScreen';

export type DeviceConditionScreenProps = {
  title: string;
  question?: string;
  options: readonly ConditionOptionRecord[];
  isMultiple: boolean;
  /** Ids of the ticked options (multiple choice). */
  ticked: ReadonlySet<number>;
  onBack: () => void;
  /**
   * Called in both modes; the container decides whether the tap flips a tick or answers the group.
   */
  onOption: (option: ConditionOptionRecord) => void;
  onNext: () => void;
};

type RowProps = { option: ConditionOptionRecord; isMultiple: boolean; isTicked: boolean; onOption: (option: ConditionOptionRecord) => void };

/**
 * A tick is changed on the option object itself, so memo would see the same option before and
 * after. The separate isTicked prop is what makes the row redraw.
 */
const ConditionRow = memo(function ConditionRow({ option, isMultiple, isTicked, onOption }: RowProps) {
  const description = typeof option.Description === 'string' ? option.Description : '';
  // The chevron has no handler of its own: in single choice the tap arrives through the list's
  // onItemClick.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={textStyles.NormalMediumGeneral}>{typeof option.Option === 'string' ? option.Option : ''}</Text>
        {description !== '' ? <Text style={[textStyles.SmallBookFaded, styles.description]}>{description}</Text> : null}
      </View>
      {isMultiple ? (
        <CheckBox
          isChecked={isTicked}
          onClick={() => onOption(option)}
          accessibilityLabel={typeof option.Option === 'string' ? option.Option : undefined}
        />
      ) : (
        <Image
          source={Images.icChevronNext}
          style={[styles.chevron, { tintColor: getThemeColors().colorPrimary }]}
          resizeMode="contain"
        />
      )}
    </View>
  );
});

/**
 * An id of 12 gives "12"; the first option, if it has no id, gives "option-0". Ids must be unique
 * within a group, or keys would collide.
 */
const keyOf = (option: ConditionOptionRecord, index: number) =>
  option.DeviceConditionID === undefined ? `option-${index}` : String(option.DeviceConditionID);

/** One condition group: a single choice moves on at a tap, several ticks move on with "Next". */
export function DeviceConditionScreen({
  title,
  question,
  options,
  isMultiple,
  ticked,
  onBack,
  onOption,
  onNext,
}: DeviceConditionScreenProps) {
  // After a tick listData is still the same array, so extraData hands the list the new Set as the
  // sign of change. The button is enabled even when nothing is ticked, so onNext must cope with an
  // empty answer.
  return (
    <ListScreen<ConditionOptionRecord>
      title={title}
      isLoading={false}
      listData={options}
      header={question}
      extraData={ticked}
      keyExtractor={keyOf}
      onBackPressed={onBack}
      onItemClick={onOption}
      renderItem={option => (
        <ConditionRow
          option={option}
          isMultiple={isMultiple}
          isTicked={option.DeviceConditionID !== undefined && ticked.has(option.DeviceConditionID)}
          onOption={onOption}
        />
      )}
      isButton={isMultiple}
      enableButton
      buttonText="Next"
      onButtonClick={onNext}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: COLORS.white,
  },
  texts: { flex: 1, marginRight: 12 },
  description: { marginTop: 4 },
  chevron: { width: 12, height: 12 },
});
