import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Block } from './Block';
import { getSize } from './getSize';
import { AntDesignIcon } from './icons/fontIcons';
import { Text } from './Text';
import { colors, fonts } from './theme';
import { TOUCH_SIZE, TouchArea } from './TouchArea';

export interface HeaderProps {
  style?: StyleProp<ViewStyle>;
  headerText?: string;
  styleHeaderText?: StyleProp<TextStyle>;
  /** No back control (unless `customLeftComponent` takes its place). */
  noBack?: boolean;
  /** A flag for dark grounds: the back control is drawn in white instead of the dark grey. */
  backColor?: boolean;
  /** Shown in the back position; pressing it goes back unless it handles the press itself. */
  customLeftComponent?: ReactNode;
  /** Centred over the whole width of the header, over the title. */
  customCenterComponent?: ReactNode;
  customRightComponent?: ReactNode;
}

const TITLE_LINE_HEIGHT = 20;

// The side slots hold controls a finger high, centred on the title line, so what they draw stays
// on that line while a tap around it still lands.
const onTitleLine: ViewStyle = {
  position: 'absolute',
  top: (getSize.m(TITLE_LINE_HEIGHT) - TOUCH_SIZE) / 2,
  minHeight: TOUCH_SIZE,
  flexDirection: 'row',
  alignItems: 'center',
};

// Set on the touch area directly, so not scaled; above the title and the centre element.
const leftControlStyle: ViewStyle = { ...onTitleLine, left: 9, paddingRight: 8, zIndex: 1 };
const rightSlotStyle: ViewStyle = { ...onTitleLine, right: 19 };

// Over the blocks that follow the header, which would otherwise cover the parts of its controls
// that reach below its own height (a header without a title is no higher than its controls' line).
const headerLayer: ViewStyle = { zIndex: 1 };

function BackLabel({ onDark }: { onDark: boolean }) {
  const tint = onDark ? 'white' : 'black';
  return (
    <>
      <AntDesignIcon name="left" size={20} color={colors[tint]} />
      <Text size={17} lineHeight={TITLE_LINE_HEIGHT} color={tint}>
        Back
      </Text>
    </>
  );
}

// A custom element is itself the control (the home screen's "Exit"), so the area around it stays
// out of the way of assistive technology: announcing it as "Back", or nesting one button in
// another on the web, would hide the element's own name and action.
const aroundCustomElement = { accessible: false, focusable: false } as const;
const backButton = { accessibilityRole: 'button', accessibilityLabel: 'Back' } as const;

function LeftControl({ custom, onDark }: { custom: ReactNode; onDark: boolean }) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <TouchArea
      {...(custom ? aroundCustomElement : backButton)}
      onPress={goBack}
      style={leftControlStyle}
    >
      {custom || <BackLabel onDark={onDark} />}
    </TouchArea>
  );
}

/** The bar at the top of a screen: a title, a back control and up to three custom elements. */
export function Header({
  style,
  headerText,
  styleHeaderText,
  noBack,
  backColor,
  customLeftComponent,
  customCenterComponent,
  customRightComponent,
}: HeaderProps) {
  const hasLeftControl = !!customLeftComponent || !noBack;
  return (
    <Block width="100%" marginTop={10} style={[headerLayer, style]}>
      {headerText ? (
        <Text
          size={17}
          lineHeight={TITLE_LINE_HEIGHT}
          fontType={fonts.bold}
          center
          style={styleHeaderText}
        >
          {headerText}
        </Text>
      ) : (
        <Text />
      )}
      {hasLeftControl && <LeftControl custom={customLeftComponent} onDark={!!backColor} />}
      {customCenterComponent && (
        <Block absolute left={0} right={0} row justifyCenter alignCenter>
          {customCenterComponent}
        </Block>
      )}
      {customRightComponent && <Block style={rightSlotStyle}>{customRightComponent}</Block>}
    </Block>
  );
}
