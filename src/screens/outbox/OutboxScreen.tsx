import { useIsFocused } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../app/navigation/navigateTo';
import { CHECK_LIST_SCREEN, type OUTBOX_SCREEN } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../app/ProvideAuth';
import { useServices } from '../../app/ServicesProvider';
import type { OutboxItem } from '../../sync/outbox';
import { Block, Header, Loader, Text } from '../../ui';
import { getSize } from '../../ui/getSize';
import { HeaderLogo, headerWithLogo } from '../../ui/HeaderLogo';
import { OTHER_PILOT_WORK, OUTBOX_EMPTY, OUTBOX_TITLE } from '../../ui/texts';
import { useDarkGroundStatusBar } from '../../ui/useDarkGroundStatusBar';
import { HeaderTextButton } from '../shared/HeaderTextButton';
import { listCardStyle } from '../shared/listCardStyle';
import { offerRefusalChoices } from '../shared/refusalChoice';
import { SubHeader } from '../shared/SubHeader';
import { SyncOverlays } from '../shared/SyncOverlays';
import { useSyncAction } from '../shared/useSyncAction';
import { useSyncOffer } from '../shared/useSyncOffer';
import { OutboxRow, type OutboxRowActions } from './OutboxRow';
import { useOutbox } from './useOutbox';

// Items are told apart by what they are about; a checklist by its id.
const keyOf = (item: OutboxItem): string =>
  item.kind === 'checklist'
    ? `checklist:${item.topic._id}`
    : item.kind === 'registration'
      ? `registration:${item.registration}`
      : item.kind;

/**
 * What of the signed-in pilot's work waits on this device, each item with where it stands and
 * what the pilot can do with it, read from the device alone; "Sync" runs the usual Sync while it
 * is offered. Another pilot's work is only told of, in one line.
 */
export function OutboxScreen({ navigation }: HomeScreenProps<typeof OUTBOX_SCREEN>) {
  const isFocused = useIsFocused();
  const { top } = useSafeAreaInsets();
  useDarkGroundStatusBar();
  const services = useServices();
  const { checklistChanges } = services;
  const { syncOffered, clearSyncMark, rereadMarks } = useSyncOffer(isFocused);
  // Whatever changed what waits, every list of the checklists reads it again, this one at once.
  const waitingChanged = async () => {
    await rereadMarks();
    checklistChanges.announce();
  };
  const sync = useSyncAction(
    () => {
      clearSyncMark();
      checklistChanges.announce();
    },
    useAuth(),
    waitingChanged,
  );
  // Read again as each Sync ends, however it ended: what it sent is gone, what it left has its note.
  const outbox = useOutbox(isFocused, sync.syncsEnded);
  const actions: OutboxRowActions = {
    onOpen: ({ topic }) => navigateTo(navigation, CHECK_LIST_SCREEN, { data: topic }),
    onChoose: (refusal) =>
      void offerRefusalChoices(services, [refusal], () => void waitingChanged()),
  };

  return (
    <Block flex backgroundColor="white">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <Block flex backgroundColor="background" style={{ paddingTop: top }}>
          <Header
            style={headerWithLogo}
            backColor
            customCenterComponent={<HeaderLogo />}
            customRightComponent={
              syncOffered ? (
                <HeaderTextButton label="Sync" onPress={() => void sync.runSync()} />
              ) : undefined
            }
          />
          <SubHeader title={OUTBOX_TITLE} fontSize={28} />
          <Block flex backgroundColor="white" style={styles.card}>
            {!outbox ? (
              <Loader />
            ) : (
              <>
                {outbox.items.map((item) => (
                  <OutboxRow key={keyOf(item)} item={item} actions={actions} />
                ))}
                {outbox.items.length === 0 ? <Note text={OUTBOX_EMPTY} /> : null}
                {outbox.othersWaiting ? <Note text={OTHER_PILOT_WORK} /> : null}
              </>
            )}
          </Block>
        </Block>
      </ScrollView>
      <SyncOverlays sync={sync} />
    </Block>
  );
}

function Note({ text }: { text: string }) {
  return (
    <Text color="black" size={15} lineHeight={20} marginTop={14}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  card: listCardStyle({ top: getSize.m(6), sides: getSize.m(24) }),
});
