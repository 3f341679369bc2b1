/*
 * Draws one topic as a pressable row whose look follows from a single status text. That text
 * decides the tick, and after falling back to the start word when empty, it also gives the pill
 * its wording and its fill. The row keeps no state and leaves what a press does to its caller.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { status, type Topic } from '../../data/contentRecords';
import { displayText, statusText } from '../../data/serverRecords';
import { Block, Text } from '../../ui';
import { getSize } from '../../ui/getSize';
import { AntDesignIcon } from '../../ui/icons/fontIcons';
import { StatusFill } from '../../ui/StatusFill';
import { colors, fonts } from '../../ui/theme';

/** The topic's status word in a rounded pill; a topic not begun reads "Start". */
function StatusPill({ statusWord }: { statusWord: string }) {
  // The fill and the wording take the same word, so a topic not begun is filled by the start word,
  // not by an empty status.
  return (
    <StatusFill statusWord={statusWord} style={styles.pill}>
      <Text color="white" size={12} lineHeight={16}>
        {statusWord}
      </Text>
    </StatusFill>
  );
}

/** One topic: the check circle (ticked once the topic has any status), its name and its pill. */
export function TopicRow({ topic, onOpen }: { topic: Topic; onOpen: () => void }) {
  const statusWord = statusText(topic.status);
  // The fallback goes into a separate constant because the tick tests statusWord: putting the
  // start word there would tick every topic.
  const pillWord = statusWord || status.start;
  const name = displayText(topic.name);
  // The filter drops an empty name, so the spoken label is then the pill's word alone, without a
  // leading comma.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={[name, pillWord].filter(Boolean).join(', ')}
      onPress={onOpen}
      style={styles.row}
    >
      <Block round={25} backgroundColor="card" justifyCenter alignCenter>
        {statusWord ? (
          <AntDesignIcon name="check" size={14} color={colors.black2} testID="topic-check" />
        ) : null}
      </Block>
      <Text
        flex
        fontType={fonts.bold}
        color="black2"
        size={16}
        lineHeight={20}
        marginHorizontal={12}
      >
        {name}
      </Text>
      <StatusPill statusWord={pillWord} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: getSize.m(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.card,
  },
  pill: {
    minWidth: getSize.s(76),
    height: getSize.s(26),
    borderRadius: getSize.s(13),
    paddingHorizontal: getSize.m(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
