import { TouchableOpacity } from 'react-native';

import { Text } from '../../ui';
import { handleHitSlop } from '../../ui/styles';

/** A white word in the dark header that acts by itself ("Exit", "Sync"). */
export function HeaderTextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={handleHitSlop()}
      onPress={onPress}
    >
      <Text color="white" size={17} lineHeight={20}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}
