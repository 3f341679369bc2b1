import { Text } from '../../ui';
import { TouchArea } from '../../ui/TouchArea';

/** A white word in the dark header that acts by itself ("Exit", "Sync"). */
export function HeaderTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchArea accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text color="white" size={17} lineHeight={20}>
        {label}
      </Text>
    </TouchArea>
  );
}
