import { useState, type Ref } from 'react';
import {
  TextInput as ToolkitTextInput,
  TouchableOpacity,
  type StyleProp,
  type TextInputProps as ToolkitTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Block } from './Block';
import { EyeIcon, EyeMinus } from './icons';

export interface TextInputProps extends ToolkitTextInputProps {
  /** Style of the rounded box around the field, after its own look. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Offer the eye that shows and hides the text (a password field). */
  icon?: boolean;
  ref?: Ref<ToolkitTextInput>;
}

const fieldStyle: TextStyle = { width: '90%', height: 48 };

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
 * eye flips it; the caller's own field properties (style, hidden entry, ...) win over the defaults.
 */
export function TextInput({ containerStyle, icon, ...fieldProps }: TextInputProps) {
  const [shown, setShown] = useState(false);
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
      style={containerStyle}
    >
      <ToolkitTextInput secureTextEntry={!!icon && !shown} style={fieldStyle} {...fieldProps} />
      {icon && <PasswordEye shown={shown} onPress={() => setShown((wasShown) => !wasShown)} />}
    </Block>
  );
}
