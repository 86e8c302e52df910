import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';

import { LeaveGuard } from './LeaveGuard';

type Ask = () => Promise<boolean>;

const QuestionContext = createContext<RefObject<Ask | null> | null>(null);

/**
 * One back-key guard for a screen that swaps its pages in place. The guard is registered with the
 * navigator once; the page in view only names the question it asks, which changes nothing the
 * navigator has to re-render on every swap. With no question named, the screen leaves at once.
 */
export function GuardedPages({ children }: { children: ReactNode }) {
  const question = useRef<Ask | null>(null);
  const ask = useCallback(() => question.current?.() ?? Promise.resolve(true), []);
  return (
    <QuestionContext.Provider value={question}>
      <LeaveGuard ask={ask} />
      {children}
    </QuestionContext.Provider>
  );
}

/** Inside `GuardedPages`: while the caller is mounted, the back key asks `ask` before leaving. */
export function useLeaveQuestion(ask: Ask): void {
  const questionRef = useContext(QuestionContext);
  if (questionRef === null) throw new Error('useLeaveQuestion needs a GuardedPages around it');
  useEffect(() => {
    questionRef.current = ask;
    return () => {
      if (questionRef.current === ask) questionRef.current = null;
    };
  }, [questionRef, ask]);
}
