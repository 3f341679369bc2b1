import type { Question } from '../../data/contentRecords';
import { Block, Text } from '../../ui';
import { AnswerInput } from './AnswerInput';

export interface QuestionFieldProps {
  question: Question;
  /** Names the input for assistive technology when the question has no title of its own. */
  fallbackLabel: string;
  /** Draw the question's title above its input (an empty title never takes a line). */
  withTitle?: boolean;
}

function titleOf(question: Question): string {
  return typeof question.title === 'string' ? question.title : '';
}

/** A question of the editor: its title, when it has one, then its input. */
export function QuestionField({ question, fallbackLabel, withTitle = true }: QuestionFieldProps) {
  const title = titleOf(question);
  return (
    <Block marginTop={16}>
      {withTitle && title !== '' && (
        <Text size={16} lineHeight={20}>
          {title}
        </Text>
      )}
      <AnswerInput question={question} label={title || fallbackLabel} />
    </Block>
  );
}
