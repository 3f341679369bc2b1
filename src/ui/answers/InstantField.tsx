import { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { DateTimePicker } from '../../platform/DateTimePicker';
import { Block, type BlockProps } from '../Block';
import { Text } from '../Text';
import { colors, fonts } from '../theme';

const PICKER_LOOK = {
  textColor: colors.black,
  groundColor: colors.white,
  fontFamily: fonts.regular,
};

export interface InstantFieldProps extends Omit<BlockProps, 'children'> {
  mode: 'date' | 'time';
  /** What assistive technology reads before the shown text: "Date", "Time". */
  name: string;
  /** The instant as the field shows it. */
  text: string;
  instant: number;
  onPick(ms: number): void;
}

function PanelButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.panelButton}
    >
      <Text size={20}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The field showing an instant, which opens and closes the picker panel under it. Every movement
 * of the picker is taken at once, so "Cancel" and "Confirm" only close the panel.
 */
export function InstantField({
  mode,
  name,
  text,
  instant,
  onPick,
  ...blockProps
}: InstantFieldProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <Block width="100%" marginTop={12} {...blockProps}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${text}`}
        aria-expanded={open}
        activeOpacity={0.7}
        onPress={() => setOpen(!open)}
        style={styles.field}
      >
        <Text>{text}</Text>
      </TouchableOpacity>
      {open && (
        <Block width="100%" radius={10} backgroundColor="card">
          <Block row space="between">
            <PanelButton text="Cancel" onPress={close} />
            <PanelButton text="Confirm" onPress={close} />
          </Block>
          <DateTimePicker
            mode={mode}
            instant={instant}
            onPick={onPick}
            onClose={close}
            look={PICKER_LOOK}
          />
        </Block>
      )}
    </Block>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.card,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  panelButton: { padding: 20 },
});
