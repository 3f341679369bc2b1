import type { RuleOutcome } from '../../../checklist/ruleOutcome';
import type { Step } from '../../../data/contentRecords';

/** What every part of the step editor is given: the current step and where rule outcomes go. */
export interface EditorPartProps {
  step: Step;
  /** Applies what a rule decided: the replacement step, the editor's state, an alert. */
  onOutcome: (outcome: RuleOutcome) => void;
}

/** The list mode also has "Cancel", which puts the step back as it was opened. */
export interface ListEditorProps extends EditorPartProps {
  onCancel: () => void;
}
