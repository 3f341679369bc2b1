import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isSignedIn } from '../../app/authManager';
import { useAuth } from '../../app/ProvideAuth';
import { Block, Button, Header, Text, TextInput } from '../../ui';
import { getSize } from '../../ui/getSize';
import { content } from '../../ui/texts';
import { fonts, gradientColor } from '../../ui/theme';

export interface ChecklistHeadingProps {
  topicName: string;
  /** The header's "Save": stores the topic as work in progress. */
  onSave: () => void;
}

function SavePill({ onPress }: { onPress: () => void }) {
  return (
    <Button
      text={content.Save}
      color={gradientColor.primary}
      onPress={onPress}
      containerStyle={styles.pill}
      containerInnerStyle={styles.pillInner}
    />
  );
}

/** "Reg: " and the helicopter, then the vessel in bold, as the signed-in pilot's record holds them. */
function RegistrationLine() {
  const { user } = useAuth();
  if (!isSignedIn(user)) return null;
  return (
    <Text size={16} lineHeight={20} color="white" marginTop={25}>
      {'Reg: '}
      {user.helicopterRegistration}
      {' |'}{' '}
      <Text size={16} color="white" fontType={fonts.bold}>
        {user.vesselRegistration}
      </Text>
    </Text>
  );
}

/**
 * Everything above the steps: the dark header area with "Back" and "Save", the registrations and
 * the topic's name, then the top of the white card with its note field.
 */
function ChecklistHeadingView({ topicName, onSave }: ChecklistHeadingProps) {
  const insets = useSafeAreaInsets();
  return (
    <Block backgroundColor="background" style={{ paddingTop: insets.top }}>
      <Header
        backColor
        customRightComponent={<SavePill onPress={onSave} />}
        style={styles.header}
      />
      <Block paddingHorizontal={30} marginTop={10}>
        <RegistrationLine />
        <Text size={28} lineHeight={34} fontType={fonts.bold} color="white" marginTop={9}>
          {topicName}
        </Text>
      </Block>
      <Block backgroundColor="white" style={styles.cardTop}>
        {/* A note for the pilot alone: nothing typed here is kept or sent. */}
        <TextInput
          placeholder={content.Fill_To_Checklist}
          accessibilityLabel={content.Fill_To_Checklist}
        />
      </Block>
    </Block>
  );
}

export const ChecklistHeading = memo(ChecklistHeadingView);

const PILL_HEIGHT = 30;
const CARD_RADIUS = getSize.s(20);

const styles = StyleSheet.create({
  // Tall enough to hold the pill, which would otherwise hang over the registrations below.
  header: { minHeight: PILL_HEIGHT },
  pill: { width: 72, height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2 },
  pillInner: { height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2 },
  cardTop: {
    marginTop: getSize.m(30),
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingHorizontal: getSize.m(24),
    paddingTop: getSize.m(24),
    paddingBottom: getSize.m(28),
  },
});
