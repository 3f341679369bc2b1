import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type { OptionListProps } from './answerProps';
import { OptionRows } from './OptionRows';

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.black },
});

const DOT = <View testID="radio-dot" style={styles.dot} />;

/** Radio buttons, one choice; the answer is the chosen option's value. There is no way to clear it. */
export function RadioForm({ value, onChangeValue, listOptions, ...blockProps }: OptionListProps) {
  const [selected, setSelected] = useState(value);
  // A different answer handed in by the caller becomes the selection.
  const [followedValue, setFollowedValue] = useState(value);
  if (value !== followedValue) {
    setFollowedValue(value);
    setSelected(value);
  }

  // Reported when first shown and after each change; pressing the chosen option changes nothing.
  const report = useEffectEvent((chosen: string | undefined) => {
    onChangeValue?.(chosen);
  });
  useEffect(() => {
    report(selected);
  }, [selected]);

  return (
    <OptionRows
      {...blockProps}
      role="radio"
      listOptions={listOptions}
      isChecked={(option) => option.value === selected}
      mark={DOT}
      onPress={(option) => setSelected(option.value)}
    />
  );
}
