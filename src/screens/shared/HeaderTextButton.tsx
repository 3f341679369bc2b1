import { Text } from '../../ui';
import { TouchArea } from '../../ui/TouchArea';

export interface HeaderTextButtonProps {
  label: string;
  /** What assistive technology reads, when the words shown say less. */
  spokenLabel?: string;
  onPress: () => void;
}

/** A white word in the dark header that acts by itself ("Exit", "Sync"). */
export function HeaderTextButton({ label, spokenLabel, onPress }: HeaderTextButtonProps) {
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={spokenLabel ?? label}
      onPress={onPress}
    >
      <Text color="white" size={17} lineHeight={20}>
        {label}
      </Text>
    </TouchArea>
  );
}
