/*
 * Draws a list of options as pressable rows and holds no state of its own. The caller decides
 * through `isChecked` which rows carry the mark and learns of a press through `onPress`; the row
 * changes only when the caller renders again with a different result.
 */
import type { ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Block, type BlockProps } from '../Block';
import { Text } from '../Text';
import { colors } from '../theme';
import type { ListOption } from './answerProps';

/**
 * `children` is left out because the rows fill the block; the other block properties are passed on
 * and win over the full width.
 */
export interface OptionRowsProps extends Omit<BlockProps, 'children'> {
  listOptions: ListOption[];
  role: 'checkbox' | 'radio';
  /**
   * Asked for each row on every render. If it looks at the value alone, options that repeat a
   * value are checked together.
   */
  isChecked(option: ListOption): boolean;
  /** Drawn in the circle of each checked row. */
  mark: ReactElement;
  onPress(option: ListOption): void;
}

/**
 * Width and height in points; half of it, 12.5, as the corner radius turns the square into a
 * circle.
 */
const CIRCLE = 25;

/** One pressable row per option, in list order: a circle showing `mark` when checked, the label. */
export function OptionRows({
  listOptions,
  role,
  isChecked,
  mark,
  onPress,
  ...blockProps
}: OptionRowsProps) {
  return (
    <Block width="100%" {...blockProps}>
      {listOptions.map((option, position) => {
        const checked = isChecked(option);
        return (
          <TouchableOpacity
            // Options may repeat a value; their position tells them apart.
            key={`${position}:${option.value}`}
            accessibilityRole={role}
            accessibilityLabel={option.label}
            aria-checked={checked}
            activeOpacity={0.7}
            onPress={() => onPress(option)}
          >
            <Block row alignCenter marginTop={15}>
              <View style={styles.circle}>{checked && mark}</View>
              <Block width="50%" marginLeft={24}>
                <Text size={18} lineHeight={22}>
                  {option.label}
                </Text>
              </Block>
            </Block>
          </TouchableOpacity>
        );
      })}
    </Block>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
