// The native stack's screens as the native side receives them: what a device would draw for
// each page of the root stack, read where no native code runs.
import { screen } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';
import type { RenderedNode } from './workoutView';

/** The native screen of the route `key`, or undefined while it is not rendered. */
export function nativeScreenOf(key: string): RenderedNode | undefined {
  return (screen.root as RenderedNode).findAll(
    (n) => typeof n.type === 'string' && n.props.screenId === key,
  )[0];
}

/** The top page of the root stack, its native screen, and how many pages lie beneath it. */
export function topScreen(): { name: string; host: RenderedNode; beneath: number } | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes.at(-1);
  if (state === undefined || top === undefined) return undefined;
  const host = nativeScreenOf(top.key);
  if (host === undefined) throw new Error(`no native screen for ${top.name}`);
  return { name: top.name, host, beneath: state.routes.length - 1 };
}

/** Whether the native title bar of this screen shows a back arrow. */
export function showsBackArrow(host: RenderedNode): boolean {
  const [header] = host.findAll(
    (n) => typeof n.type === 'string' && n.props.hideBackButton !== undefined,
  );
  return header !== undefined && !header.props.hidden && !header.props.hideBackButton;
}
