/*
 * Draws a step in stages that are read from the step record at every render: the first question
 * with its two buttons, and the follow-up block once the step is triggered. Nothing is remembered
 * here, so a stage changes only when the record has changed and the parent draws again. Each
 * button hands the result of its step rule to onOutcome.
 */
import { cancelChoice, saveChoice } from '../../../checklist/stepRules';
import { firstQuestion, isTriggered } from '../../../checklist/stepShape';
import { Block } from '../../../ui';
import { content } from '../../../ui/texts';
import { ButtonRow } from './ButtonRow';
import { asksFirstAnswer, followUpKey, offersChoiceButtons } from './editorLayout';
import type { EditorPartProps } from './editorPart';
import { FollowUpBlock } from './FollowUpBlock';
import { QuestionField } from './QuestionField';

/**
 * A RADIO first question with a follow-up. Picking an option writes the answer at once, but the
 * follow-up block appears only after "Save" finds the step triggered.
 */
export function ChoiceEditor({ step, onOutcome }: EditorPartProps) {
  const choice = firstQuestion(step);
  return (
    <Block>
      {choice && asksFirstAnswer(step) && (
        <QuestionField question={choice} step={step} withTitle={false} />
      )}
      {offersChoiceButtons(step) && (
        <ButtonRow
          buttons={[
            {
              text: content.Cancel,
              fill: 'solidDanger',
              // The rule runs at the press, not at render, so it works on the answer held at that
              // moment.
              onPress: () => onOutcome(cancelChoice(step)),
            },
            {
              text: content.Save,
              fill: 'primaryGradient',
              onPress: () => onOutcome(saveChoice(step)),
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
