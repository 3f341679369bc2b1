// The step texts of the long benchmark checklist: the stand-in server seeds a topic of these
// steps, and the floor page shows the same texts as plain rows.

export interface BenchStepText {
  title: string;
  subText: string;
}

export const BENCH_STEP_COUNT = 300;

const SUBJECTS = [
  'Main rotor blades',
  'Tail rotor drive shaft',
  'Float inflation bottles',
  'Engine oil level',
  'Fuel sump drain',
  'Cabin door latches',
  'Life jackets on board',
  'Deck lashing points',
];

const SUB_TEXTS = [
  'Inspect and confirm serviceable',
  'Record any finding for the engineer',
  'Check against the flight manual limits',
];

/** Unique titles, so a row can be found by its label. */
export function benchStepTexts(count: number = BENCH_STEP_COUNT): BenchStepText[] {
  return Array.from({ length: count }, (_, index) => ({
    title: `Check ${index + 1}: ${SUBJECTS[index % SUBJECTS.length]}`,
    subText: SUB_TEXTS[index % SUB_TEXTS.length],
  }));
}
