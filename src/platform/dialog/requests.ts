import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { DIALOG_ROUTE } from './routeNames';

/** What a dialog's content gets: two ways to close it. */
export interface DialogHandle {
  /** Pop the dialog off the stack; the opener's promise then settles with false. */
  close(): void;
  /**
   * Put a new page where the dialog is, with the usual forward transition; the opener never
   * hears an answer. A page pushed over a still-open modal would itself be presented modally on
   * iOS, and so would every page after it.
   */
  replaceWith(route: string): void;
}

interface Request {
  render: (handle: DialogHandle) => ReactNode;
  /** The dialog went without an answer: the opener gets false. */
  settle: () => void;
  /** The dialog went with the page that replaced it: the opener gets nothing. */
  drop: () => void;
}

const requests = new Map<number, Request>();
let nextId = 1;

export interface DialogParams {
  requestId: number;
}

/**
 * Show a dialog as a transparent page on the root stack and wait until it is closed. A route
 * rather than an overlay, so that the page it opens takes its place like any other page.
 * The answer is false however it closes; a dialog replaced by a page never answers.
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
        if (requests.delete(requestId)) resolve(false);
      },
      drop: () => {
        requests.delete(requestId);
      },
    });
    navigation.dispatch(StackActions.push(DIALOG_ROUTE, { requestId } satisfies DialogParams));
  });
}

export function dialogRequest(requestId: number): Request | undefined {
  return requests.get(requestId);
}
