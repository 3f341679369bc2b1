/*
 * Draws the documents panel from the state of useDocuments, which fetches the list, decides
 * refusals and runs downloads. While that hook is loading, a spinner replaces the rows, so no row
 * can be pressed during a download. A press on an openable row goes through the list to the hook's
 * download, and its result shows up here only as the loading flag turning off.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback } from 'react';
import { ScrollView, StatusBar, StyleSheet, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Block, Header, Loader, Text } from '../../ui';
import { AntDesignIcon } from '../../ui/icons/fontIcons';
import { DOCUMENT_REFUSALS } from '../../ui/texts';
import { colors, fonts } from '../../ui/theme';
import { SubHeader } from '../shared/SubHeader';
import { type ListedDocument, useDocuments } from './useDocuments';

/**
 * Light content over the screen's dark ground (on Android, drawn edge to edge, the ground behind
 * the status bar too), set again whenever the screen comes into view.
 */
function useLightStatusBar(): void {
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same across renders; a new one each time
      // would make the focus effect run again on every redraw.
      StatusBar.setBarStyle('light-content');
    }, []),
  );
}

/** A document the app opens, with its arrow; one it does not, disabled and with the reason. */
function DocumentRow({ document, onPress }: { document: ListedDocument; onPress: () => void }) {
  // Null for a document the app opens, otherwise the text for its refusal. This one value decides
  // the hint, the disabled state, the second line and whether the arrow is drawn, so they cannot
  // disagree.
  const reason = document.refusal && DOCUMENT_REFUSALS[document.refusal];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={document.name}
      accessibilityHint={reason ?? undefined}
      accessibilityState={{ disabled: !!reason }}
      disabled={!!reason}
      onPress={onPress}
    >
      <Block row alignCenter space="between" paddingVertical={20}>
        <Block style={styles.name}>
          <Text size={18} lineHeight={25} fontType={fonts.bold}>
            {document.name}
          </Text>
          {reason && (
            <Text size={14} lineHeight={20} marginTop={4}>
              {reason}
            </Text>
          )}
        </Block>
        {!reason && <AntDesignIcon name="arrow-right" size={25} color={colors.black} />}
      </Block>
    </TouchableOpacity>
  );
}

/**
 * Returns a bare array of fragments, so an empty list, also the result of a failed fetch, leaves
 * the panel blank.
 */
function DocumentList({
  documents,
  onDownload,
}: {
  documents: ListedDocument[];
  onDownload: (document: ListedDocument) => void;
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

/**
 * Declared below its use, which works because it is read when the list renders, after the module
 * has loaded.
 */
const SEPARATOR_COLOR = '#f3f4f5';

/** The helpful documents the server publishes; tapping one downloads it. */
export function DocumentsScreen() {
  // The scroll view starts at the top edge of the screen, so this inset is added as padding to
  // keep the header below the status bar.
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

/**
 * Growing the content to at least the scroll view's height lets the white panel reach the bottom
 * when the list is short. In a row, the name shrinks and wraps so that a long one leaves room for
 * the arrow.
 */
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
