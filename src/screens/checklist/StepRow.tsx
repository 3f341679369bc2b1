import { memo } from 'react';
// The rows draw React Native's own text with styles worked out once: src/ui's Text builds its
// style on every render, which a list of hundreds of steps feels.
// eslint-disable-next-line no-restricted-imports
import { type LayoutChangeEvent, Text, TouchableOpacity, View } from 'react-native';

import type { Step } from '../../data/contentRecords';
import { displayText } from '../../data/serverRecords';
import { INCOMPLETE_STEP_MARK } from '../../ui/texts';
import { rowStyles as styles, segmentStylesOf } from './stepRowStyles';

export interface StepRowProps {
  step: Step;
  /** The row's position in the working list, from 0. */
  position: number;
  /** The last row draws its line above the dot, with nothing below. */
  isLast: boolean;
  onOpen: (position: number) => void;
  /** Marked as what holds the topic back from Submit, in words as well as in red. */
  incomplete: boolean;
  /** Where the row lies in the list, so the list can scroll to it. */
  onPlaced: (position: number, y: number) => void;
}

function ProgressSegment({ done, isLast }: { done: boolean; isLast: boolean }) {
  const segment = done ? segmentStylesOf.done : segmentStylesOf.open;
  const line = <View testID="progress-line" style={isLast ? segment.lastLine : segment.line} />;
  return (
    <View style={styles.segment}>
      {isLast && line}
      <View testID="progress-dot" style={segment.dot} />
      {!isLast && line}
    </View>
  );
}

/** One step of the progress line: the dot and its segment, the title, the sub-text, a chevron. */
function rowLabel(step: Step, incomplete: boolean): string {
  const title = displayText(step.title);
  const required = step.required ? `${title}, required` : title;
  return incomplete ? `${required}, ${INCOMPLETE_STEP_MARK}` : required;
}

function StepRowView({ step, position, isLast, onOpen, incomplete, onPlaced }: StepRowProps) {
  const title = displayText(step.title);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={rowLabel(step, incomplete)}
      onPress={() => onOpen(position)}
      onLayout={(event: LayoutChangeEvent) => onPlaced(position, event.nativeEvent.layout.y)}
      style={styles.row}
    >
      <ProgressSegment done={!!step.check} isLast={isLast} />
      <View style={[styles.texts, isLast && styles.lastRowTop]}>
        <Text style={styles.title}>
          {title} {!!step.required && <Text style={styles.requiredMark}>*</Text>}
        </Text>
        <Text style={styles.subText}>{displayText(step.subText)}</Text>
        {incomplete && <Text style={styles.incompleteMark}>{INCOMPLETE_STEP_MARK}</Text>}
      </View>
      {/* The chevron: one view's borders, far cheaper in a long list than an icon component. */}
      <View style={[styles.chevron, isLast && styles.lastRowTop]} />
    </TouchableOpacity>
  );
}

/**
 * Rows re-render only when their own step (or place) changes: opening the editor or answering a
 * step redraws that step's row alone, however long the list.
 */
export const StepRow = memo(StepRowView);
