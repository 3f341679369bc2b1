import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checklistChanges } from '../../app/appServices';
import { navigateTo } from '../../app/navigation/navigateTo';
import { useAuth } from '../../app/ProvideAuth';
import {
  CHECK_SCREEN,
  DOCUMENTATION_SCREEN,
  SIGN_UP,
  type HOME_SCREEN,
} from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { privacyPdf, termsPdf } from '../../assets/documents';
import { Block, Header, Loader } from '../../ui';
import { SubHeader } from '../shared/SubHeader';
import { getSize } from '../../ui/getSize';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { content } from '../../ui/texts';
import { CategoryTiles, TILE_GAP } from './CategoryTiles';
import { DocumentViewer } from './DocumentViewer';
import { headerWithLogo, HeaderLogo } from '../../ui/HeaderLogo';
import { HeaderTextButton } from './HeaderTextButton';
import { HelpfulDocumentsButton, LegalLinks } from './HomeLinks';
import { ServerSignInPrompt } from './ServerSignInPrompt';
import { syncProgressText } from './syncProgressText';
import { useCategoryList } from './useCategoryList';
import { useDarkGroundStatusBar } from '../../ui/useDarkGroundStatusBar';
import { useSyncAction } from './useSyncAction';
import { useSyncOffer } from './useSyncOffer';
import { WaitingCount } from './WaitingCount';

/** The checklist categories as tiles, the offline sync, and the way to documents and sign-up. */
export function HomeScreen({ navigation }: HomeScreenProps<typeof HOME_SCREEN>) {
  const isFocused = useIsFocused();
  const { top } = useSafeAreaInsets();
  useDarkGroundStatusBar();
  const { syncMark, syncOffered, waitingChecklists, clearSyncMark, rereadMarks } =
    useSyncOffer(isFocused);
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
            <WaitingCount count={waitingChecklists} />
          </>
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
      <ServerSignInPrompt {...sync.passwordPrompt} />
      <SpinnerOverlay
        visible={sync.syncing}
        color="black"
        message={sync.syncing ? syncProgressText(sync.progress) : undefined}
        progress={
          sync.syncing && sync.photos
            ? { done: sync.photos.sent, total: sync.photos.total, label: 'Photos sent' }
            : undefined
        }
      />
    </Block>
  );
}

const PANEL_RADIUS = getSize.s(20);

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  panel: {
    marginTop: getSize.m(30),
    paddingTop: getSize.m(30),
    paddingHorizontal: getSize.m(30),
    paddingBottom: getSize.m(20),
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
  },
});
