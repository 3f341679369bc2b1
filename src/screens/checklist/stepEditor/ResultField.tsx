import type { TextStyle, ViewStyle } from 'react-native';

import type { Question } from '../../../data/contentRecords';
import { TextInput } from '../../../ui';
import { content } from '../../../ui/texts';
import { writeAnswer } from './answerWriting';

export interface ResultFieldProps {
  question: Question;
  /** Read by assistive technology: the question's title. */
  label: string;
  multiline?: boolean;
}

const multilineBox: ViewStyle = { height: 120, alignItems: 'flex-start', paddingVertical: 12 };
const multilineField: TextStyle = { width: '100%', height: 96, textAlignVertical: 'top' };

/**
 * The typed answer of a NUMBER (one line, numeric keyboard) or TEXT (several lines) question.
 * The field starts from the answer and keeps its own text; every keystroke is written into the
 * question record, never back into the field, so typing does not redraw the editor.
 */
export function ResultField({ question, label, multiline = false }: ResultFieldProps) {
  return (
    <TextInput
      containerStyle={[{ marginTop: 12 }, multiline && multilineBox]}
      {...(multiline && { style: multilineField })}
      accessibilityLabel={label}
      placeholder={content.Enter_Results}
      defaultValue={question.answer}
      keyboardType={multiline ? 'default' : 'numeric'}
      multiline={multiline}
      onChangeText={(text) => writeAnswer(question, text)}
    />
  );
}
