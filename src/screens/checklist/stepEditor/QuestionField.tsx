import type { Question, Step } from '../../../data/contentRecords';
import { displayText } from '../../../data/serverRecords';
import { Block, Text } from '../../../ui';
import { AnswerInput } from './AnswerInput';

export interface QuestionFieldProps {
  question: Question;
  /** The step the question belongs to: its title names an input whose question has none. */
  step: Step;
  /** Draw the question's title above its input (an empty title never takes a line). */
  withTitle?: boolean;
}

/** A question of the editor: its title, when it has one, then its input. */
export function QuestionField({ question, step, withTitle = true }: QuestionFieldProps) {
  const title = displayText(question.title);
  return (
    <Block marginTop={16}>
      {withTitle && title !== '' && (
        <Text size={16} lineHeight={20}>
          {title}
        </Text>
      )}
      <AnswerInput question={question} label={title || displayText(step.title)} />
    </Block>
  );
}
