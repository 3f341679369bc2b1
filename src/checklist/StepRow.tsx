import { AntDesign } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { Step } from '../data/contentRecords';
import { Block, Text } from '../ui';
import { colors, fonts } from '../ui/theme';

export interface StepRowProps {
  step: Step;
  /** The row's position in the working list, from 0. */
  position: number;
  /** The last row draws its line above the dot, with nothing below. */
  isLast: boolean;
  onOpen: (position: number) => void;
}

const DOT = 12;
const LINE = 2;
const LAST_LINE_HEIGHT = 40;

/** What assistive technology reads for a row: the title, and whether the step is mandatory. */
export function stepRowLabel(step: Step): string {
  return step.required ? `${step.title}, required` : step.title;
}

function ProgressSegment({ done, isLast }: { done: boolean; isLast: boolean }) {
  const tint = done ? colors.success : colors.primary;
  const line = (
    <Block
      testID="progress-line"
      style={[styles.line, isLast && styles.lastLine, { backgroundColor: tint }]}
    />
  );
  return (
    <Block alignCenter style={styles.segment}>
      {isLast && line}
      <Block testID="progress-dot" style={[styles.dot, { borderColor: tint }]} />
      {!isLast && line}
    </Block>
  );
}

/** One step of the progress line: the dot and its segment, the title, the sub-text, a chevron. */
function StepRowView({ step, position, isLast, onOpen }: StepRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={stepRowLabel(step)}
      onPress={() => onOpen(position)}
      style={styles.row}
    >
      <ProgressSegment done={!!step.check} isLast={isLast} />
      <Block flex row alignCenter style={[styles.body, isLast && styles.lastBody]}>
        <Block flex>
          <Text size={16} lineHeight={20} fontType={fonts.bold}>
            {step.title}{' '}
            {!!step.required && (
              <Text size={16} fontType={fonts.bold} color="danger">
                *
              </Text>
            )}
          </Text>
          <Text size={14} lineHeight={18} fontType={fonts.light} marginTop={4}>
            {step.subText ?? ''}
          </Text>
        </Block>
        <AntDesign name="right" size={16} color={colors.black} />
      </Block>
    </TouchableOpacity>
  );
}

/** Rows re-render only when their own step (or place) changes, so long lists stay smooth. */
export const StepRow = memo(StepRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 24 },
  segment: { width: DOT + 8 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    backgroundColor: colors.white,
  },
  line: { width: LINE, flex: 1 },
  lastLine: { flex: 0, height: LAST_LINE_HEIGHT },
  body: { marginLeft: 12, paddingBottom: 28, marginTop: -4 },
  lastBody: { marginTop: LAST_LINE_HEIGHT - 4 },
});
