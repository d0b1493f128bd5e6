import type { AppNavigator, UnnamedPage } from '@/shell/navigation/appNavigator';

/** A navigator that only records what was pushed and popped. */
export class RecordingNavigator implements AppNavigator {
  readonly actions: (string | UnnamedPage)[] = [];

  pushNamed(route: string) {
    this.actions.push(route);
  }
  pushPage(page: UnnamedPage) {
    this.actions.push(page);
  }
  pop() {
    this.actions.push('pop');
  }
}
