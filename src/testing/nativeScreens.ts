// The native stack's screens as the native side receives them: what a device would draw for
// each page of the root stack, read where no native code runs.
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { navigationRef } from '../platform/navigation';

/** The native screen of the route `key`, or undefined while it is not rendered. */
export function nativeScreenOf(key: string): TestInstance | undefined {
  return screen.container.queryAll((n) => n.props.screenId === key)[0];
}

/** The top page of the root stack, its native screen, and how many pages lie beneath it. */
export function topScreen(): { name: string; host: TestInstance; beneath: number } | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes.at(-1);
  if (state === undefined || top === undefined) return undefined;
  const host = nativeScreenOf(top.key);
  if (host === undefined) throw new Error(`no native screen for ${top.name}`);
  return { name: top.name, host, beneath: state.routes.length - 1 };
}

/** Each page of the stack as "route: how the native stack presents it". */
export function presentations(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map(
    (route) =>
      `${route.name}: ${nativeScreenOf(route.key)?.props.stackPresentation ?? 'not rendered'}`,
  );
}

/** Whether the native title bar of this screen shows a back arrow. */
export function showsBackArrow(host: TestInstance): boolean {
  const [header] = host.queryAll((n) => n.props.hideBackButton !== undefined);
  return header !== undefined && !header.props.hidden && !header.props.hideBackButton;
}
