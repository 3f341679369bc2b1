import { type Ref, useState } from 'react';
import {
  type StyleProp,
  TextInput as ToolkitTextInput,
  type TextInputProps as ToolkitTextInputProps,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Block } from './Block';
import { FOCUSED_BOX, INNER_FIELD } from './fieldFocus';
import { EyeIcon, EyeMinus } from './icons';
import { colors, fonts } from './theme';

export interface TextInputProps extends ToolkitTextInputProps {
  /** Style of the rounded box around the field, after its own look. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Offer the eye that shows and hides the text (a password field). */
  icon?: boolean;
  ref?: Ref<ToolkitTextInput>;
}

const fieldSize: TextStyle = { width: '90%', height: 48 };
// Typed text, under the caller's style: the toolkit's own face and pure black would look unlike
// the rest of the app.
const typedText: TextStyle = { fontFamily: fonts.regular, color: colors.black };

function PasswordEye({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      onPress={onPress}
    >
      {shown ? <EyeMinus width={20} height={16} /> : <EyeIcon width={20} height={16} />}
    </TouchableOpacity>
  );
}

/**
 * A single-line field in a rounded card-coloured box. With `icon` the text starts hidden and the
 * eye flips it; the caller's own field properties (style, hidden entry, placeholder colour, ...)
 * win over the defaults. A caller's style replaces the field's size.
 */
export function TextInput({
  containerStyle,
  icon,
  style,
  onFocus,
  onBlur,
  ...fieldProps
}: TextInputProps) {
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Block
      radius={10}
      height={48}
      width="100%"
      row
      alignCenter
      paddingHorizontal={16}
      space="between"
      backgroundColor="card"
      style={[containerStyle, focused && FOCUSED_BOX]}
    >
      <ToolkitTextInput
        secureTextEntry={!!icon && !shown}
        placeholderTextColor={colors.holder}
        {...fieldProps}
        style={[typedText, INNER_FIELD, style ?? fieldSize]}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {icon && <PasswordEye shown={shown} onPress={() => setShown((wasShown) => !wasShown)} />}
    </Block>
  );
}
