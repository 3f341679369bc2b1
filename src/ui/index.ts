export { Block, type BlockProps } from './Block';
export { Button, type ButtonProps } from './Button';
export { Header, type HeaderProps } from './Header';
export { Loader } from './Loader';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
