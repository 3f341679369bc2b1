// The answer input controls that the step editor shows, one per question type.
export type { AnswerControlProps, ListOption, OptionListProps } from './answerProps';
export { CheckBoxForm } from './CheckBoxForm';
export { DateForm } from './DateForm';
export { DropdownForm } from './DropdownForm';
export { HourForm } from './HourForm';
export type { PhotoUpload } from './photoAnswer';
export { RadioForm } from './RadioForm';
export { TextForm } from './TextForm';
export { UploadForm } from './UploadForm';
