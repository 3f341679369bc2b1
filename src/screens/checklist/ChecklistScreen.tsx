import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CHECK_LIST_SCREEN } from '../../app/navigation/routes';
import type { HomeScreenProps } from '../../app/navigation/types';
import { useServices } from '../../app/ServicesProvider';
import { passesTopicCheck } from '../../checklist/stepRules';
import { isStepRecord } from '../../checklist/stepShape';
import type { Step } from '../../data/contentRecords';
import { displayText } from '../../data/serverRecords';
import { Block, Button } from '../../ui';
import { SpinnerOverlay } from '../../ui/SpinnerOverlay';
import { content } from '../../ui/texts';
import { gradientColor } from '../../ui/theme';
import { useDarkGroundStatusBar } from '../../ui/useDarkGroundStatusBar';
import { ChecklistHeading } from './ChecklistHeading';
import { EditorFrame } from './EditorFrame';
import { StepEditor } from './stepEditor/StepEditor';
import { StepRow } from './StepRow';
import { useAskBeforeLeaving } from './useAskBeforeLeaving';
import { type IncompleteStepMark, useIncompleteStepMark } from './useIncompleteStepMark';
import { useTopicActions } from './useTopicActions';
import { useWorkingState } from './useWorkingState';

const SubmitFooter = memo(function SubmitFooter({ onSubmit }: { onSubmit: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Block paddingHorizontal={24} style={{ paddingTop: 10, paddingBottom: insets.bottom + 30 }}>
      <Button text={content.Submit_Checklist} color={gradientColor.success} onPress={onSubmit} />
    </Block>
  );
});

/**
 * Every step's row, drawn at once: a topic holds at most a few hundred steps, and a virtualised
 * list would fill them in batches, showing a pilot who flings to the end an empty area.
 */
function stepRows(
  steps: Step[],
  onOpen: (position: number) => void,
  { marked, onPlaced }: Pick<IncompleteStepMark, 'marked' | 'onPlaced'>,
) {
  const lastPosition = steps.length - 1;
  return steps.map((step, position) =>
    // An entry that is not a step has no row; it stays in the list that save and submit send.
    // Rows are keyed by position: two steps may share a title, and a step's record is replaced
    // whenever it is opened or saved.
    isStepRecord(step) ? (
      <StepRow
        key={position}
        step={step}
        position={position}
        isLast={position === lastPosition}
        onOpen={onOpen}
        incomplete={position === marked && !passesTopicCheck(step)}
        onPlaced={onPlaced}
      />
    ) : null,
  );
}

/**
 * One topic as a progress line of its steps. Pressing a step opens the step editor over the
 * screen; "Save" and "Submit Checklist" hand the topic as filled so far to the server or, offline,
 * to the topic store.
 */
export function ChecklistScreen({ route, navigation }: HomeScreenProps<typeof CHECK_LIST_SCREEN>) {
  const topic = route.params.data;
  const { state, openAt, exitEditor, applyRuleOutcome, cancelStep } = useWorkingState(topic);
  const { workingSteps, currentStep, editorVisible } = state;
  const allowLeaving = useAskBeforeLeaving(navigation, state.edited);
  const { marked, onPlaced, listRef, showFirstIncompleteStep } =
    useIncompleteStepMark(workingSteps);
  const { busy, save, submit } = useTopicActions({ topic, workingSteps }, navigation, {
    showFirstIncompleteStep,
    allowLeaving,
  });
  useDarkGroundStatusBar();
  const { ContentService } = useServices();

  // Built again only when the steps or the mark change: closing the editor or the spinner showing
  // leaves every row element as it was, and the memoised rows skip all but a changed step's.
  const rows = useMemo(
    () => stepRows(workingSteps, openAt, { marked, onPlaced }),
    [workingSteps, openAt, marked, onPlaced],
  );

  return (
    <Block flex backgroundColor="white">
      {/* While the editor covers the screen, what lies beneath is out of reach of assistive technology. */}
      <Block
        flex
        aria-hidden={editorVisible}
        importantForAccessibility={editorVisible ? 'no-hide-descendants' : 'auto'}
      >
        <ScrollView
          ref={listRef}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        >
          <ChecklistHeading topicName={displayText(topic.name)} onSave={save} />
          {rows}
          <SubmitFooter onSubmit={submit} />
        </ScrollView>
      </Block>
      {editorVisible && currentStep && (
        <EditorFrame title={displayText(currentStep.title)} onExit={exitEditor}>
          <StepEditor
            step={currentStep}
            onOutcome={applyRuleOutcome}
            onCancel={cancelStep}
            uploadPhoto={ContentService.uploadPhoto}
          />
        </EditorFrame>
      )}
      <SpinnerOverlay visible={busy} color="black" />
    </Block>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
