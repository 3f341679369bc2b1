/*
 * Draws the editor for a yes/no step. A press runs the `chooseYesNo` rule and passes its outcome
 * up through `onOutcome`; nothing is written to the step here. The buttons and the follow-up block
 * stand on two separate conditions, not on an either/or.
 */
import { chooseYesNo } from '../../../checklist/stepRules';
import { firstQuestion, isTriggered } from '../../../checklist/stepShape';
import { Block } from '../../../ui';
import { content } from '../../../ui/texts';
import { ButtonRow } from './ButtonRow';
import { asksFirstAnswer, followUpKey } from './editorLayout';
import type { EditorPartProps } from './editorPart';
import { FollowUpBlock } from './FollowUpBlock';

/** A DROPDOWN first question: "No" and "Yes", or the follow-up block the answer revealed. */
export function YesNoEditor({ step, onOutcome }: EditorPartProps) {
  // Used just to mark the chosen button; with no first question or an unset answer, neither is
  // marked.
  const answer = firstQuestion(step)?.answer;
  return (
    <Block>
      {asksFirstAnswer(step) && (
        <ButtonRow
          buttons={[
            {
              text: content.No,
              fill: 'solidDanger',
              onPress: () => onOutcome(chooseYesNo(step, 'no')),
              chosen: answer === 'no',
            },
            {
              text: content.Yes,
              fill: 'primaryGradient',
              onPress: () => onOutcome(chooseYesNo(step, 'yes')),
              chosen: answer === 'yes',
            },
          ]}
        />
      )}
      {isTriggered(step) && (
        <FollowUpBlock key={followUpKey(step)} step={step} onOutcome={onOutcome} />
      )}
    </Block>
  );
}
