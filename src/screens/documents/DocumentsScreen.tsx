import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DocumentRecord } from '../../api';
import { Block, Header, Loader, Text } from '../../ui';
import { SubHeader } from '../shared/SubHeader';
import { AntDesignIcon } from '../../ui/icons/fontIcons';
import { colors, fonts } from '../../ui/theme';
import { useDocuments } from './useDocuments';

/** Light content on the dark ground, set again whenever the screen comes into view. */
function useLightStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setBackgroundColor(colors.background);
      StatusBar.setBarStyle('light-content');
    }, []),
  );
}

function DocumentRow({ document, onPress }: { document: DocumentRecord; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={document.name}
      onPress={onPress}
    >
      <Block row alignCenter space="between" paddingVertical={20}>
        <Text size={18} lineHeight={25} fontType={fonts.bold} style={styles.name}>
          {document.name}
        </Text>
        <AntDesignIcon name="arrow-right" size={25} color={colors.black} />
      </Block>
    </TouchableOpacity>
  );
}

function DocumentList({
  documents,
  onDownload,
}: {
  documents: DocumentRecord[];
  onDownload: (document: DocumentRecord) => void;
}) {
  return documents.map((document, index) => (
    // Keyed by position too: nothing makes the server's ids unique.
    <Fragment key={`${index}:${document._id}`}>
      <DocumentRow document={document} onPress={() => onDownload(document)} />
      {index < documents.length - 1 && (
        <Block height={1} backgroundColor={SEPARATOR_COLOR} testID="document-separator" />
      )}
    </Fragment>
  ));
}

const SEPARATOR_COLOR = '#f3f4f5';

/** The helpful documents the server publishes; tapping one downloads it. */
export function DocumentsScreen() {
  const { top } = useSafeAreaInsets();
  const { documents, loading, download } = useDocuments();
  useLightStatusBar();
  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <Block flex backgroundColor="background" style={{ paddingTop: top }}>
        <Header backColor />
        <SubHeader title="Documents" fontSize={28} />
        <Block flex backgroundColor="white" marginTop={30} style={styles.panel}>
          {loading ? (
            <Loader />
          ) : (
            <DocumentList
              documents={documents}
              onDownload={(document) => void download(document)}
            />
          )}
        </Block>
      </Block>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  content: { flexGrow: 1 },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 30,
    paddingTop: 20,
    paddingBottom: 30,
  },
  name: { flexShrink: 1, marginRight: 12 },
});
