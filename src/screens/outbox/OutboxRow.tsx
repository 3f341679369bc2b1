/*
 * Draws one waiting item as a row: a title, detail lines, a line on where it stands, and up to two
 * buttons. The item's kind picks the title and details, while its state picks the weight of the
 * state line and whether a refusal can be answered. Nothing is read or changed here: presses leave
 * through the callbacks the screen passes in.
 */
import { StyleSheet } from 'react-native';

import { displayText } from '../../data/serverRecords';
import type { Refusal } from '../../data/syncMemoryStore';
import type { OutboxItem } from '../../sync/outbox';
import { Block, Text } from '../../ui';
import { getSize } from '../../ui/getSize';
import {
  KEEP_OR_DISCARD,
  momentText,
  OPEN_CHECKLIST,
  OUTBOX_REGISTRATIONS,
  OUTBOX_TRACKING_MAIL,
  outboxStateText,
  photosToUploadText,
  SYNC_TYPE_TEXT,
} from '../../ui/texts';
import { colors, fonts } from '../../ui/theme';
import { TouchArea } from '../../ui/TouchArea';

export interface OutboxRowActions {
  /**
   * The intersection narrows the item to a checklist, so the receiver can read `topic` without
   * testing the kind again.
   */
  onOpen(item: OutboxItem & { kind: 'checklist' }): void;
  /**
   * Gets the refusal held in the item's state, not the item itself.
   */
  onChoose(refusal: Refusal): void;
}

const REGISTRATION_NAMES = { vessel: 'Vessel registration', helicopter: 'Helicopter registration' };

/** The item's name, and what the pilot reads under it about the item itself. */
function descriptionOf(item: OutboxItem): { title: string; details: string[] } {
  // There is no default case: under strict null checks, a new kind without its own case fails to
  // compile against the declared return type.
  switch (item.kind) {
    case 'checklist': {
      const { topic, categoryName, photosToUpload } = item;
      // Only 'save' reads as saved; any other sync type gets the submit wording.
      const saved = topic.syncType === 'save' ? SYNC_TYPE_TEXT.save : SYNC_TYPE_TEXT.submit;
      // Without a numeric `savedAt` the wording stands alone, with no moment after it.
      const when =
        typeof topic.savedAt === 'number' ? `${saved} ${momentText(topic.savedAt)}` : saved;
      const photos = photosToUpload > 0 ? [photosToUploadText(photosToUpload)] : [];
      // Filtering drops an empty category name together with its separator: 'Fuel' and 'Saved 3
      // May at 14:05' join as 'Fuel · Saved 3 May at 14:05', but without a category only the
      // second part is left.
      return {
        title: displayText(topic.name),
        details: [[categoryName, when].filter(Boolean).join(' · '), ...photos],
      };
    }
    case 'registrations':
      return {
        title: OUTBOX_REGISTRATIONS,
        details: [`Helicopter ${item.helicopter} · Vessel ${item.vessel}`],
      };
    case 'registration':
      return { title: REGISTRATION_NAMES[item.registration], details: [item.value] };
    case 'trackingMail':
      return { title: OUTBOX_TRACKING_MAIL, details: [] };
  }
}

/**
 * The spoken label adds the item's name, as in 'Open: Checklist t1', because the visible label
 * repeats from row to row.
 */
function RowAction({ label, name, onPress }: { label: string; name: string; onPress: () => void }) {
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${name}`}
      onPress={onPress}
      style={styles.action}
    >
      <Text fontType={fonts.bold} color="black2" size={15} lineHeight={18}>
        {label}
      </Text>
    </TouchArea>
  );
}

/** One item of the outbox: what it is, where it stands, and what the pilot can do with it. */
export function OutboxRow({ item, actions }: { item: OutboxItem; actions: OutboxRowActions }) {
  const { title, details } = descriptionOf(item);
  const { state } = item;
  // Each detail's text is also its React key, so the details of one item must differ from each
  // other. The buttons are decided separately: a refused checklist shows both, a waiting one only
  // the first.
  return (
    <Block style={styles.row}>
      <Text
        accessibilityRole="header"
        fontType={fonts.bold}
        color="black2"
        size={16}
        lineHeight={20}
      >
        {title}
      </Text>
      {details.map((detail) => (
        <Text key={detail} color="black" size={14} lineHeight={18} marginTop={4}>
          {detail}
        </Text>
      ))}
      <Text
        color="black2"
        fontType={state.kind === 'refused' ? fonts.bold : fonts.regular}
        size={14}
        lineHeight={18}
        marginTop={6}
      >
        {outboxStateText(state)}
      </Text>
      <Block row wrap style={styles.actions}>
        {item.kind === 'checklist' ? (
          <RowAction label={OPEN_CHECKLIST} name={title} onPress={() => actions.onOpen(item)} />
        ) : null}
        {state.kind === 'refused' ? (
          <RowAction
            label={KEEP_OR_DISCARD}
            name={title}
            onPress={() => actions.onChoose(state.refusal)}
          />
        ) : null}
      </Block>
    </Block>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: getSize.m(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.card,
  },
  actions: { marginTop: getSize.m(8), gap: getSize.m(12) },
  action: {
    paddingHorizontal: getSize.m(16),
    borderRadius: 22,
    backgroundColor: colors.card,
  },
});
