export interface DateTimePickerProps {
  /** Date mode changes the calendar day, time mode the time of day. */
  mode: 'date' | 'time';
  /** The instant shown, in milliseconds since the epoch. */
  instant: number;
  /** Called with the picked instant at every movement of the picker. */
  onPick(instant: number): void;
  /** Called when a picker that shows itself as a dialog has been closed. */
  onClose(): void;
  /** The look of a picker drawn inside the screen (the browser's input): the app's colours and face. */
  look: { textColor: string; groundColor: string; fontFamily: string };
}
