/*
 * Shows a yes/no style question as a list: the question is the header, each choice is a row with a
 * chevron, and an optional note is the footer. It keeps no state; a tap hands the boolean of the
 * chosen row to `onChoose`, and the container decides what follows.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { ListScreen } from '@/ui/ListScreen';
import { Images } from '@/ui/images';

/**
 * `text` is both the label and the list key, so it must be unique within one question.
 */
export type Choice = { text: string; value: boolean };

export type ChoiceScreenProps = {
  question: string;
  choices: readonly Choice[];
  footer?: string;
  onChoose: (value: boolean) => void;
  onBack: () => void;
};

/** One question with a row per answer, under the "Trade-in" toolbar. */
export function ChoiceScreen({ question, choices, footer, onChoose, onBack }: ChoiceScreenProps) {
  // The choices arrive as props, with nothing to fetch, so loading is fixed at false.
  return (
    <ListScreen<Choice>
      title="Trade-in"
      isLoading={false}
      listData={choices}
      header={question}
      footer={footer}
      keyExtractor={choice => choice.text}
      onBackPressed={onBack}
      onItemClick={choice => onChoose(choice.value)}
      renderItem={choice => (
        <View style={styles.row}>
          <Text style={[textStyles.NormalBookGeneral, styles.text]}>{choice.text}</Text>
          <Image
            source={Images.icChevronNext}
            style={[styles.chevron, { tintColor: getThemeColors().colorPrimary }]}
            resizeMode="contain"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    backgroundColor: COLORS.white,
  },
  text: { flex: 1 },
  chevron: { width: 12, height: 12 },
});
