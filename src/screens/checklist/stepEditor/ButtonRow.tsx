import { Block, Button } from '../../../ui';
import { colors, gradientColor, type GradientPair } from '../../../ui/theme';
import { useUploadGuard } from './uploadGuard';

/** The fills of the editor's buttons: solid pairs look plain, gradients run right to left. */
export const buttonFill = {
  solidDanger: [colors.danger, colors.danger],
  solidSuccess: [colors.success, colors.success],
  primaryGradient: gradientColor.primary,
  successGradient: gradientColor.success,
} as const satisfies Record<string, GradientPair>;

export type ButtonFill = keyof typeof buttonFill;

export interface RowButton {
  text: string;
  fill: ButtonFill;
  onPress: () => void;
  /** What assistive technology reads when the text alone will not do (an empty label). */
  accessibilityLabel?: string;
  /** Set on a row of answers: whether this one is the answer the step holds. */
  chosen?: boolean;
}

/**
 * Buttons side by side, each given half of the row's width; more than two wrap onto further
 * rows of two, so every label keeps the same room. All are held, greyed, while a photo of the
 * editor is on its way.
 */
export function ButtonRow({ buttons }: { buttons: readonly RowButton[] }) {
  const { uploading } = useUploadGuard();
  return (
    <Block row wrap marginTop={20} style={{ marginHorizontal: -5 }}>
      {buttons.map(({ text, fill, onPress, accessibilityLabel, chosen }, position) => (
        <Block key={position} width="50%" paddingHorizontal={5} marginBottom={10}>
          <Button
            text={text}
            color={uploading ? gradientColor.disableColor : buttonFill[fill]}
            disabled={uploading}
            onPress={onPress}
            accessibilityLabel={accessibilityLabel ?? text}
            chosen={chosen}
          />
        </Block>
      ))}
    </Block>
  );
}
