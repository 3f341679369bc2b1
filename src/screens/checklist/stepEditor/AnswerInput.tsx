import type { Question } from '../../../data/contentRecords';
import { CheckBoxForm, DateForm, HourForm, RadioForm, UploadForm } from '../../../ui/answers';
import { listOptionsOf, type ReportedValue, writeAnswer } from './answerWriting';
import { usePhotoUpload } from './photoUpload';
import { ResultField } from './ResultField';
import { useUploadGuard } from './uploadGuard';

export interface AnswerInputProps {
  question: Question;
  /** Read by assistive technology: the question's title. */
  label: string;
}

/** The input of one question, chosen by its type; a DROPDOWN or unknown type has none. */
export function AnswerInput({ question, label }: AnswerInputProps) {
  const { startUpload } = useUploadGuard();
  const uploadPhoto = usePhotoUpload();
  // A new operation at every redraw: the date control repeats its answer when handed one.
  const write = (value: ReportedValue) => writeAnswer(question, value);
  // A control of several parts is one named group, so each of its parts is read with the question.
  const group = { role: 'group', 'aria-label': label } as const;
  switch (question.type) {
    case 'DATE':
      return <DateForm {...group} value={question.answer} onChangeValue={write} />;
    case 'HOUR':
      return <HourForm {...group} value={question.answer} onChangeValue={write} />;
    case 'NUMBER':
      return <ResultField question={question} label={label} />;
    case 'TEXT':
      return <ResultField question={question} label={label} multiline />;
    case 'UPLOAD':
      return (
        <UploadForm
          {...group}
          value={question.answer}
          onChangeValue={write}
          onUploadStart={startUpload}
          uploadPhoto={uploadPhoto}
        />
      );
    case 'CHECKBOX':
      return (
        <CheckBoxForm
          {...group}
          value={question.answer}
          onChangeValue={write}
          listOptions={listOptionsOf(question)}
        />
      );
    case 'RADIO':
      return (
        <RadioForm
          {...group}
          role="radiogroup"
          value={question.answer}
          onChangeValue={write}
          listOptions={listOptionsOf(question)}
        />
      );
    default:
      return null;
  }
}
