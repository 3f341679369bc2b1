import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type BenchStepText, benchStepTexts } from './benchSteps';

const STEPS = benchStepTexts();

interface FloorRowProps {
  step: BenchStepText;
  onOpen: (title: string) => void;
}

// Rows stay as they are while the panel opens and closes.
const FloorRow = memo(function FloorRow({ step, onOpen }: FloorRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={step.title}
      onPress={() => onOpen(step.title)}
      style={styles.row}
    >
      <Text style={styles.title}>{step.title}</Text>
      <Text>{step.subText}</Text>
    </Pressable>
  );
});

/** A panel naming the pressed row, with a button that closes it. */
function OpenedPanel({ title, onExit }: { title: string; onExit: () => void }) {
  return (
    <View style={styles.panel}>
      <Pressable accessibilityRole="button" accessibilityLabel="Exit" onPress={onExit}>
        <Text>Exit</Text>
      </Pressable>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The least a page can do to show the long checklist: "Show rows" mounts every step as a plain
 * row of its two texts, and pressing a row opens a panel over them.
 */
export function FloorPage() {
  const [rowsShown, setRowsShown] = useState(false);
  const [opened, setOpened] = useState<string>();
  if (!rowsShown) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setRowsShown(true)} style={styles.row}>
        <Text>Show rows</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page}>
        {STEPS.map((step) => (
          <FloorRow key={step.title} step={step} onOpen={setOpened} />
        ))}
      </ScrollView>
      {opened !== undefined && <OpenedPanel title={opened} onExit={() => setOpened(undefined)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { paddingHorizontal: 24, paddingBottom: 28 },
  title: { fontWeight: 'bold' },
  panel: { ...StyleSheet.absoluteFill, backgroundColor: 'white', padding: 16 },
});
