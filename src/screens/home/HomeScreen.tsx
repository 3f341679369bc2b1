import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateTo } from '../../app/navigation/navigateTo';
import {
  CHECK_SCREEN,
  DOCUMENTATION_SCREEN,
  type HOME_SCREEN,
  OUTBOX_SCREEN,
  SIGN_UP,
} from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { useAuth } from '../../app/ProvideAuth';
import { useServices } from '../../app/ServicesProvider';
import { privacyPdf, termsPdf } from '../../assets/documents';
import { Block, Header, Loader } from '../../ui';
import { getSize } from '../../ui/getSize';
import { HeaderLogo, headerWithLogo } from '../../ui/HeaderLogo';
import { content, outboxButtonLabel, outboxButtonText } from '../../ui/texts';
import { useDarkGroundStatusBar } from '../../ui/useDarkGroundStatusBar';
import { HeaderTextButton } from '../shared/HeaderTextButton';
import { listCardStyle } from '../shared/listCardStyle';
import { SubHeader } from '../shared/SubHeader';
import { SyncOverlays } from '../shared/SyncOverlays';
import { useSyncAction } from '../shared/useSyncAction';
import { useSyncOffer } from '../shared/useSyncOffer';
import { CategoryTiles, TILE_GAP } from './CategoryTiles';
import { DocumentViewer } from './DocumentViewer';
import { HelpfulDocumentsButton, LegalLinks } from './HomeLinks';
import { useCategoryList } from './useCategoryList';
import { WaitingCount } from './WaitingCount';

/** The checklist categories as tiles, the offline sync, and the way to documents and sign-up. */
export function HomeScreen({ navigation }: HomeScreenProps<typeof HOME_SCREEN>) {
  const isFocused = useIsFocused();
  const { top } = useSafeAreaInsets();
  useDarkGroundStatusBar();
  const { checklistChanges } = useServices();
  const { syncMark, syncOffered, workWaiting, waitingChecklists, clearSyncMark, rereadMarks } =
    useSyncOffer(isFocused);
  const openOutbox = () => navigateTo(navigation, OUTBOX_SCREEN);
  const { categories, loading } = useCategoryList({ isFocused, syncMark });
  // A completed sync refilled the device's checklists from what the server held before it: the
  // list loads again, from the server, which now holds what was sent.
  const onSynced = () => {
    clearSyncMark();
    checklistChanges.announce();
  };
  // What waits changed (a sync left items waiting, one was discarded): the marks are read again
  // and the list loads again with them, from the server when only refused items wait.
  const sync = useSyncAction(onSynced, useAuth(), async () => {
    await rereadMarks();
    checklistChanges.announce();
  });
  // The data URI of the document in the viewer; empty while the viewer is closed.
  const [openDocument, setOpenDocument] = useState('');

  const header = (
    <Header
      style={headerWithLogo}
      customLeftComponent={
        <HeaderTextButton label="Exit" onPress={() => navigateTo(navigation, SIGN_UP)} />
      }
      customCenterComponent={<HeaderLogo />}
      customRightComponent={
        syncOffered ? (
          <>
            <HeaderTextButton label="Sync" onPress={() => void sync.runSync()} />
            <WaitingCount count={waitingChecklists} onPress={openOutbox} />
          </>
        ) : workWaiting ? (
          // Offline, or with nothing Sync can send: the outbox is still one tap away.
          <HeaderTextButton
            label={outboxButtonText(waitingChecklists)}
            spokenLabel={outboxButtonLabel(waitingChecklists)}
            onPress={openOutbox}
          />
        ) : undefined
      }
    />
  );

  return (
    <Block flex backgroundColor="white">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <Block flex backgroundColor="background" style={{ paddingTop: top }}>
          {header}
          <SubHeader title={content.Checklists} />
          <Block flex backgroundColor="white" style={styles.panel}>
            {loading ? (
              // Stands in for the tiles, with the space their last row leaves below it.
              <Block marginBottom={TILE_GAP}>
                <Loader />
              </Block>
            ) : (
              <CategoryTiles
                categories={categories}
                onOpen={(category) => navigateTo(navigation, CHECK_SCREEN, { data: category })}
              />
            )}
            <HelpfulDocumentsButton onPress={() => navigateTo(navigation, DOCUMENTATION_SCREEN)} />
            <LegalLinks
              onTerms={() => setOpenDocument(termsPdf)}
              onPrivacy={() => setOpenDocument(privacyPdf)}
            />
          </Block>
        </Block>
      </ScrollView>
      <DocumentViewer source={openDocument} onClose={() => setOpenDocument('')} />
      <SyncOverlays sync={sync} />
    </Block>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  panel: listCardStyle({ top: getSize.m(30), sides: getSize.m(30) }),
});
