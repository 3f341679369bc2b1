import type { PhotoUpload } from '../../../ui/answers';
import { ChoiceEditor } from './ChoiceEditor';
import { editorModeOf } from './editorLayout';
import type { ListEditorProps } from './editorPart';
import { ListEditor } from './ListEditor';
import { PhotoUploadProvider } from './photoUpload';
import { YesNoEditor } from './YesNoEditor';

export interface StepEditorProps extends ListEditorProps {
  /** What the step's photo boxes send a photo with. */
  uploadPhoto: PhotoUpload;
}

/**
 * The inputs and buttons of the current step, laid out by its first question. The editor keeps
 * no state: what it shows is worked out again whenever the checklist screen redraws.
 */
export function StepEditor({ uploadPhoto, ...parts }: StepEditorProps) {
  return <PhotoUploadProvider value={uploadPhoto}>{editorParts(parts)}</PhotoUploadProvider>;
}

function editorParts({ step, onOutcome, onCancel }: ListEditorProps) {
  switch (editorModeOf(step)) {
    case 'yesNo':
      return <YesNoEditor step={step} onOutcome={onOutcome} />;
    case 'choice':
      return <ChoiceEditor step={step} onOutcome={onOutcome} />;
    case 'list':
      return <ListEditor step={step} onOutcome={onOutcome} onCancel={onCancel} />;
  }
}
