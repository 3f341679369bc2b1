import { AntDesign } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { Step } from '../data/contentRecords';
import { displayText } from '../screens/home/serverRecords';
import { Block, Text } from '../ui';
import { getSize } from '../ui/getSize';
import { colors, fonts } from '../ui/theme';

export interface StepRowProps {
  step: Step;
  /** The row's position in the working list, from 0. */
  position: number;
  /** The last row draws its line above the dot, with nothing below. */
  isLast: boolean;
  onOpen: (position: number) => void;
}

const LAST_LINE_HEIGHT = 40;
// The title's first line sits level with the dot.
const TITLE_LIFT = 4;

function ProgressSegment({ done, isLast }: { done: boolean; isLast: boolean }) {
  const tint = done ? colors.success : colors.primary;
  const line = isLast ? (
    <Block testID="progress-line" width={2} height={LAST_LINE_HEIGHT} backgroundColor={tint} />
  ) : (
    <Block testID="progress-line" width={2} flex backgroundColor={tint} />
  );
  return (
    <Block width={20} alignCenter>
      {isLast && line}
      <Block
        testID="progress-dot"
        round={12}
        borderWidth={2}
        borderColor={tint}
        backgroundColor="white"
      />
      {!isLast && line}
    </Block>
  );
}

/** One step of the progress line: the dot and its segment, the title, the sub-text, a chevron. */
function StepRowView({ step, position, isLast, onOpen }: StepRowProps) {
  const title = displayText(step.title);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={step.required ? `${title}, required` : title}
      onPress={() => onOpen(position)}
      style={styles.row}
    >
      <ProgressSegment done={!!step.check} isLast={isLast} />
      <Block flex row alignCenter style={[styles.body, isLast && styles.lastBody]}>
        <Block flex>
          <Text size={16} lineHeight={20} fontType={fonts.bold}>
            {title}{' '}
            {!!step.required && (
              <Text size={16} fontType={fonts.bold} color="danger">
                *
              </Text>
            )}
          </Text>
          <Text size={14} lineHeight={18} fontType={fonts.light} marginTop={4}>
            {displayText(step.subText)}
          </Text>
        </Block>
        <AntDesign name="right" size={getSize.m(16)} color={colors.black} />
      </Block>
    </TouchableOpacity>
  );
}

/** Rows re-render only when their own step (or place) changes, so long lists stay smooth. */
export const StepRow = memo(StepRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: getSize.m(24) },
  body: {
    marginLeft: getSize.m(12),
    marginTop: -getSize.s(TITLE_LIFT),
    paddingBottom: getSize.m(28),
  },
  lastBody: { marginTop: getSize.s(LAST_LINE_HEIGHT - TITLE_LIFT) },
});
