// What the app asks of React Native's status bar through its StatusBar components.
import { StatusBar, type StatusBarProps } from 'react-native';

type StackEntry = ReturnType<typeof StatusBar.pushStackEntry>;

/** The status bars the app has mounted, oldest first, with what each asks for. */
const statusBars: { entry: StackEntry; props: StatusBarProps }[] = [];

/**
 * Follows what the app asks of the status bar: each StatusBar mounted, changed and unmounted goes
 * through React Native's public stack of status-bar entries, which this keeps a copy of.
 */
export function followStatusBars(): void {
  statusBars.length = 0;
  const { pushStackEntry, popStackEntry, replaceStackEntry } = StatusBar;
  jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
    const entry = pushStackEntry(props);
    statusBars.push({ entry, props });
    return entry;
  });
  jest.spyOn(StatusBar, 'replaceStackEntry').mockImplementation((old, props) => {
    const entry = replaceStackEntry(old, props);
    const at = statusBars.findIndex((bar) => bar.entry === old);
    if (at >= 0) statusBars[at] = { entry, props };
    return entry;
  });
  jest.spyOn(StatusBar, 'popStackEntry').mockImplementation((entry) => {
    popStackEntry(entry);
    const at = statusBars.findIndex((bar) => bar.entry === entry);
    if (at >= 0) statusBars.splice(at, 1);
  });
}

/** The content the app's StatusBar components ask for: the newest mounted that sets one. */
export function askedStatusBarStyle(): string {
  return statusBars.findLast((bar) => bar.props.barStyle != null)?.props.barStyle ?? 'none';
}
