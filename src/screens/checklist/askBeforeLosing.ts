import { alerts } from '../../platform/alerts';
import type { LossQuestion } from '../../ui/texts';

/** Asks before a tap drops what was typed: the first button keeps everything, the second goes on. */
export function askBeforeLosing(question: LossQuestion, onLeave: () => void): void {
  alerts.showAlert(question.title, question.message, [
    { text: question.stay, style: 'cancel' },
    { text: question.leave, style: 'destructive', onPress: onLeave },
  ]);
}
