import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { DIALOG_ROUTE } from './routeNames';

/** What a dialog's content gets: a way to close it, and the stack that holds it. */
export interface DialogHandle {
  /** Pop the dialog off the stack; the opener's promise then settles with false. */
  close(): void;
  /** The root stack, for a dialog button that pushes a page over the open dialog. */
  navigation: NavigationProp<ParamListBase>;
}

interface Request {
  render: (handle: DialogHandle) => ReactNode;
  settle: () => void;
}

const requests = new Map<number, Request>();
let nextId = 1;

export interface DialogParams {
  requestId: number;
}

/**
 * Show a dialog as a transparent page on the root stack and wait until it is closed. A route
 * rather than an overlay, so that a page pushed from the dialog covers it like any other page.
 * The answer is false however it closes; a dialog left open beneath a newer page never answers.
 */
export function openDialog(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  render: (handle: DialogHandle) => ReactNode,
): Promise<boolean> {
  return new Promise((resolve) => {
    const requestId = nextId++;
    requests.set(requestId, {
      render,
      settle: () => {
        requests.delete(requestId);
        resolve(false);
      },
    });
    navigation.dispatch(StackActions.push(DIALOG_ROUTE, { requestId } satisfies DialogParams));
  });
}

export function dialogRequest(requestId: number): Request | undefined {
  return requests.get(requestId);
}
