/*
 * Draws a dark registration page purely from its props: the caller supplies the header and title
 * nodes and owns the entry and the error text. Typing leaves through `onChangeText` and comes back
 * as `entry`, Submit and the Return key both end in `onSubmit`, and the bottom link ends in
 * `onNone`. `TitleText` is exported for callers to build the `title` node with, so the text sizes
 * stay next to the layout they fit.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Block, Button, Text, TextInput } from '../../ui';
import { LAST_FIELD } from '../../ui/fieldChain';
import { getSize } from '../../ui/getSize';
import { KeyboardClearForm } from '../../ui/KeyboardClearForm';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { handleHitSlop } from '../../ui/styles';
import { content } from '../../ui/texts';
import { colors, type FontFace, gradientColor } from '../../ui/theme';
import { useDarkGroundStatusBar } from '../../ui/useDarkGroundStatusBar';

const PLACEHOLDER_COLOR = '#909eaa';

export interface RegistrationFormProps {
  /** The screen's `Header`. */
  header: ReactNode;
  /** The three title lines, white and left-aligned. */
  title: ReactNode;
  placeholder: string;
  /**
   * Besides filling the field, this picks the button's fill: a non-empty entry gives the success
   * gradient, '' the disabled one. The fill does not follow `submitDisabled`, so a grey button can
   * still take presses.
   */
  entry: string;
  /**
   * An empty string means no error. The block around the line stays mounted either way, so its top
   * margin is kept when there is nothing to show.
   */
  errorText: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Holds back both the button and the Return key, but not the "none" link.
   */
  submitDisabled: boolean;
  /** The link at the bottom that records "none". */
  noneLinkText: string;
  onNone: () => void;
  /**
   * Only shows the spinner overlay. The handlers passed in have to refuse overlapping calls
   * themselves, as those of `useRegistrationUpdate` do.
   */
  busy: boolean;
}

/** The dark registration layout: title, one field with its error line, Submit and a "none" link. */
export function RegistrationForm({
  header,
  title,
  placeholder,
  entry,
  errorText,
  onChangeText,
  onSubmit,
  submitDisabled,
  noneLinkText,
  onNone,
  busy,
}: RegistrationFormProps) {
  // The inset is applied as padding inside the coloured block, so the background reaches the top
  // edge while the header starts below the status bar.
  const { top } = useSafeAreaInsets();
  useDarkGroundStatusBar();
  // Return in the field does what Submit does, and nothing while Submit is held back.
  const submitFromField = () => {
    // The keyboard's submit event does not pass through the button, so the button's `disabled`
    // alone would not stop it.
    if (!submitDisabled) onSubmit();
  };
  return (
    <Block flex backgroundColor="background" style={{ paddingTop: top }}>
      <KeyboardClearForm>
        {header}
        <Block marginHorizontal={29} marginTop={30}>
          {title}
          <TextInput
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={entry}
            onChangeText={onChangeText}
            autoCapitalize="characters"
            autoCorrect={false}
            {...LAST_FIELD}
            returnKeyType="done"
            onSubmitEditing={submitFromField}
            style={styles.field}
            containerStyle={styles.fieldBox}
          />
          <Block width="100%" marginTop={12}>
            {errorText !== '' && (
              <Text color="danger" accessibilityRole="alert">
                {errorText}
              </Text>
            )}
          </Block>
          <Button
            text={content.Submit}
            onPress={onSubmit}
            disabled={submitDisabled}
            color={entry ? gradientColor.success : gradientColor.disableColor}
            containerStyle={styles.submit}
          />
        </Block>
        <Block absolute left={0} right={0} bottom={33} alignCenter>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={noneLinkText}
            hitSlop={handleHitSlop()}
            onPress={onNone}
          >
            <Text color="white" size={16} lineHeight={20} center>
              {noneLinkText}
            </Text>
          </TouchableOpacity>
        </Block>
      </KeyboardClearForm>
      <SpinnerOverlay visible={busy} color="black" />
    </Block>
  );
}

/** Title text, white: the small first line, or (with `large`) the big words below it. */
export function TitleText({
  large,
  fontType,
  children,
}: {
  /**
   * Not inherited by nested titles: each `TitleText` sets its own size, so an inner one without
   * `large` falls back to the small style.
   */
  large?: boolean;
  fontType?: FontFace;
  children: ReactNode;
}) {
  return (
    <Text color="white" fontType={fontType} {...(large ? largeTitle : smallTitle)}>
      {children}
    </Text>
  );
}

const smallTitle = { size: 16, lineHeight: 20 } as const;
const largeTitle = { size: 36, lineHeight: 43 } as const;

const styles = StyleSheet.create({
  fieldBox: { backgroundColor: colors.black3, marginTop: getSize.m(25) },
  field: { width: '90%', height: 48, marginHorizontal: getSize.m(8), color: colors.white },
  submit: { marginTop: getSize.m(20) },
});
