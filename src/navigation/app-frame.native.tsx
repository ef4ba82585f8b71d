import { AppNavigator, type AppNavigatorProps } from './app-navigator';

/** Phones run one bundle: the stack is there from the start, the first page its first card. */
export function AppFrame({ home }: AppNavigatorProps) {
  return <AppNavigator home={home} />;
}
