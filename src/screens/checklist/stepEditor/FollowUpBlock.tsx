/*
 * Draws the second question, then the sub-questions, and ends with buttons that pass a rule's
 * result to onOutcome. The inputs write into the question records themselves, so the rules need
 * only the step to find what was typed.
 */
import { cancelFollowUp, saveFollowUp } from '../../../checklist/stepRules';
import { secondQuestion } from '../../../checklist/stepShape';
import { Block } from '../../../ui';
import { content } from '../../../ui/texts';
import { ButtonRow } from './ButtonRow';
import { subQuestionsOf } from './editorLayout';
import type { EditorPartProps } from './editorPart';
import { QuestionField } from './QuestionField';

/** The follow-up question revealed by the first answer, its sub-questions, Cancel and Save. */
export function FollowUpBlock({ step, onOutcome }: EditorPartProps) {
  // Its title is not drawn but still names the input for assistive technology. A step that yields
  // no second question simply shows no field here.
  const followUp = secondQuestion(step);
  return (
    <Block>
      {followUp && <QuestionField question={followUp} step={step} withTitle={false} />}
      {subQuestionsOf(step).map((question, position) => (
        <QuestionField key={position} question={question} step={step} />
      ))}
      <ButtonRow
        buttons={[
          {
            text: content.Cancel,
            fill: 'solidDanger',
            onPress: () => onOutcome(cancelFollowUp(step)),
          },
          {
            text: content.Save,
            fill: 'solidSuccess',
            onPress: () => onOutcome(saveFollowUp(step)),
          },
        ]}
      />
    </Block>
  );
}
