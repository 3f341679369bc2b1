import { ChoiceEditor } from './ChoiceEditor';
import { editorModeOf } from './editorLayout';
import type { ListEditorProps } from './editorPart';
import { ListEditor } from './ListEditor';
import { YesNoEditor } from './YesNoEditor';

/**
 * The inputs and buttons of the current step, laid out by its first question. The editor keeps
 * no state: what it shows is worked out again whenever the checklist screen redraws.
 */
export function StepEditor({ step, onOutcome, onCancel }: ListEditorProps) {
  switch (editorModeOf(step)) {
    case 'yesNo':
      return <YesNoEditor step={step} onOutcome={onOutcome} />;
    case 'choice':
      return <ChoiceEditor step={step} onOutcome={onOutcome} />;
    case 'list':
      return <ListEditor step={step} onOutcome={onOutcome} onCancel={onCancel} />;
  }
}
