import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '../../platform/logger';
import { Button } from '../../ui';
import { StartupNotice } from './StartupSpinner';

const FAILURE_TITLE = 'Something went wrong';
const RESTART = 'Restart';

function FailureScreen({ onRestart }: { onRestart: () => void }) {
  return (
    <StartupNotice title={FAILURE_TITLE}>
      <View style={styles.action}>
        <Button text={RESTART} onPress={onRestart} />
      </View>
    </StartupNotice>
  );
}

interface BoundaryState {
  failed: boolean;
  /** Counts the restarts: each draws the children anew, from their first state. */
  generation: number;
}

/**
 * Catches a failure to draw anything below it: the pilot sees a plain screen with "Restart",
 * which draws the children anew. Nothing stored is touched, so the sign-in and every answer kept
 * on the device are there again after the restart.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // Only what logFailure keeps: a request's method, path, status and message, never its
    // headers or body.
    logFailure('the screen could not be drawn', error);
  }

  private readonly restart = () => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render() {
    if (this.state.failed) return <FailureScreen onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  action: { alignSelf: 'stretch', marginTop: 12 },
});
