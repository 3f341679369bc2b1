/*
 * Draws the ways out of the home screen to documents: a wide button for the helpful documents and
 * a centred row with the two legal links. Nothing here navigates or keeps state; each press goes
 * straight to the callback the caller passed in.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Block, Text } from '../../ui';
import { getSize } from '../../ui/getSize';
import { IoniconsIcon } from '../../ui/icons/fontIcons';
import { colors, fonts } from '../../ui/theme';
import { TouchArea } from '../../ui/TouchArea';

/**
 * Shared by the visible text and the accessibility label, so the two cannot drift apart.
 */
const HELPFUL_DOCUMENTS = 'Helpful Documents';

/** The dark full-width button that leads to the documents list. */
export function HelpfulDocumentsButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={HELPFUL_DOCUMENTS}
      onPress={onPress}
      style={styles.documentsButton}
    >
      <IoniconsIcon name="document-outline" size={25} color={colors.white} />
      <Text fontType={fonts.bold} color="white" size={18} lineHeight={20} marginLeft={10}>
        {HELPFUL_DOCUMENTS}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Announced as a link, unlike the documents button above; the home screen's tests look these up by
 * that role.
 */
function LegalLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchArea accessibilityRole="link" accessibilityLabel={label} onPress={onPress}>
      <Text fontType={fonts.bold} color="black" size={18}>
        {label}
      </Text>
    </TouchArea>
  );
}

/** "Terms | Privacy": each opens its shipped document. */
export function LegalLinks({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  // The bar between the links is plain text outside both touch areas, so pressing it does nothing.
  return (
    <Block row justifyCenter alignCenter height={60}>
      <LegalLink label="Terms" onPress={onTerms} />
      <Text fontType={fonts.bold} color="black" size={18} marginHorizontal={8}>
        |
      </Text>
      <LegalLink label="Privacy" onPress={onPrivacy} />
    </Block>
  );
}

const styles = StyleSheet.create({
  documentsButton: {
    width: '100%',
    height: getSize.s(60),
    borderRadius: getSize.s(17),
    backgroundColor: colors.black2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
