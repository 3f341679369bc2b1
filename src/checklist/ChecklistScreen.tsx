import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CHECK_LIST_SCREEN } from '../app/navigation/routes';
import type { HomeScreenProps } from '../app/navigation/types';
import type { Step } from '../data/contentRecords';
import { displayText } from '../screens/home/serverRecords';
import { useDarkGroundStatusBar } from '../screens/home/useDarkGroundStatusBar';
import { Block, Button } from '../ui';
import { SpinnerOverlay } from '../ui/SpinnerOverlay';
import { content } from '../ui/texts';
import { gradientColor } from '../ui/theme';
import { ChecklistHeading } from './ChecklistHeading';
import { EditorFrame } from './EditorFrame';
import { StepEditor } from './stepEditor/StepEditor';
import { isStepRecord } from './stepShape';
import { StepRow } from './StepRow';
import { useTopicActions } from './useTopicActions';
import { useWorkingState } from './useWorkingState';

// Rows are keyed by position: two steps may share a title, and a step's record is replaced
// whenever it is opened or saved.
const positionKey = (_step: Step, position: number) => String(position);

const SubmitFooter = memo(function SubmitFooter({ onSubmit }: { onSubmit: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Block paddingHorizontal={24} style={{ paddingTop: 10, paddingBottom: insets.bottom + 30 }}>
      <Button text={content.Submit_Checklist} color={gradientColor.success} onPress={onSubmit} />
    </Block>
  );
});

/**
 * One topic as a progress line of its steps. Pressing a step opens the step editor over the
 * screen; "Save" and "Submit Checklist" hand the topic as filled so far to the server or, offline,
 * to the topic store.
 */
export function ChecklistScreen({ route, navigation }: HomeScreenProps<typeof CHECK_LIST_SCREEN>) {
  const topic = route.params.data;
  const { state, openAt, exitEditor, applyRuleOutcome } = useWorkingState(topic);
  const { workingSteps, currentStep, editorVisible } = state;
  const { busy, save, submit } = useTopicActions({ topic, workingSteps }, navigation);
  useDarkGroundStatusBar();

  const lastPosition = workingSteps.length - 1;
  const renderRow = useCallback(
    // An entry that is not a step has no row; it stays in the list that save and submit send.
    ({ item, index }: ListRenderItemInfo<Step>) =>
      isStepRecord(item) ? (
        <StepRow step={item} position={index} isLast={index === lastPosition} onOpen={openAt} />
      ) : null,
    [lastPosition, openAt],
  );

  return (
    <Block flex backgroundColor="white">
      {/* While the editor covers the screen, what lies beneath is out of reach of assistive technology. */}
      <Block
        flex
        aria-hidden={editorVisible}
        importantForAccessibility={editorVisible ? 'no-hide-descendants' : 'auto'}
      >
        <FlatList
          data={workingSteps}
          keyExtractor={positionKey}
          renderItem={renderRow}
          ListHeaderComponent={
            <ChecklistHeading topicName={displayText(topic.name)} onSave={save} />
          }
          ListFooterComponent={<SubmitFooter onSubmit={submit} />}
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
      </Block>
      {editorVisible && currentStep && (
        <EditorFrame title={displayText(currentStep.title)} onExit={exitEditor}>
          <StepEditor step={currentStep} onOutcome={applyRuleOutcome} />
        </EditorFrame>
      )}
      <SpinnerOverlay visible={busy} color="black" />
    </Block>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
