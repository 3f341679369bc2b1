import { Text } from '../../ui';
import { waitingChecklistsText } from '../../ui/texts';
import { TouchArea } from '../../ui/TouchArea';

/**
 * How many of the pilot's checklists wait on the device, beside "Sync"; tapped, it opens the
 * outbox. Nothing when none wait.
 */
export function WaitingCount({ count, onPress }: { count: number; onPress: () => void }) {
  if (count === 0) return null;
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={waitingChecklistsText(count)}
      onPress={onPress}
    >
      <Text color="white" size={17} lineHeight={20} marginLeft={4}>
        {`· ${count}`}
      </Text>
    </TouchArea>
  );
}
