import { Text } from '../../ui';
import { waitingChecklistsText } from '../../ui/texts';

/** How many of the pilot's checklists wait on the device, beside "Sync"; nothing when none. */
export function WaitingCount({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <Text
      color="white"
      size={17}
      lineHeight={20}
      marginLeft={4}
      accessibilityLabel={waitingChecklistsText(count)}
    >
      {`· ${count}`}
    </Text>
  );
}
