import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { debugLog } from '../utils/debug';

/** Tag of the debug line for errors that the view tree reports while rendering. */
export const RENDER_ERROR_TAG = '[RenderError] ';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Turns a render error into one debug line; the failed subtree is left blank and the rest of the
 * app goes on. A new child tree (the next navigation) gets a fresh boundary.
 */
export class RenderBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    debugLog(RENDER_ERROR_TAG + String(error));
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
