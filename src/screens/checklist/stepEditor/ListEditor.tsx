/*
 * Lays out all of a step's questions at once and picks the row of buttons beneath them. When the
 * last question offers options, those are the buttons and each one saves the step; otherwise the
 * row is Cancel and Save. Rule results go to onOutcome, while Cancel is left to the caller.
 */
import { chooseOption, saveStep } from '../../../checklist/stepRules';
import { questionsOf } from '../../../checklist/stepShape';
import { Block } from '../../../ui';
import { content } from '../../../ui/texts';
import { ButtonRow, type RowButton } from './ButtonRow';
import { lastOptionQuestion, optionButtonsOf } from './editorLayout';
import type { ListEditorProps } from './editorPart';
import { QuestionField } from './QuestionField';

/** A last DROPDOWN question's options, or else Cancel and Save. */
function bottomButtons({ step, onOutcome, onCancel }: ListEditorProps): RowButton[] {
  const options = lastOptionQuestion(step);
  if (options) {
    return optionButtonsOf(options).map(({ label, value, positive, chosen }) => ({
      text: label,
      fill: positive ? 'successGradient' : 'solidDanger',
      // The value is passed on, never the label, so the wording of a button can change without
      // changing what is recorded.
      onPress: () => onOutcome(chooseOption(step, value)),
      accessibilityLabel: label || value,
      chosen,
    }));
  }
  // Cancel runs no step rule here; the caller's onCancel decides, which leaves it free to ask
  // before changes are dropped.
  return [
    { text: content.Cancel, fill: 'solidDanger', onPress: onCancel },
    { text: content.Save, fill: 'successGradient', onPress: () => onOutcome(saveStep(step)) },
  ];
}

/** Every question with its title and input, then the bottom row. */
export function ListEditor(props: ListEditorProps) {
  const { step } = props;
  return (
    <Block>
      {questionsOf(step).map((question, position) => (
        <QuestionField key={position} question={question} step={step} />
      ))}
      <ButtonRow buttons={bottomButtons(props)} />
    </Block>
  );
}
