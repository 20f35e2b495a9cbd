import { useEffect, useState } from 'react';

/**
 * False on the first render, true from the render that follows its commit (true throughout when `atOnce`):
 * for parts nobody can see or touch yet, so that the first commit, which creates the page's web view, is
 * not held up by them.
 */
export function useAfterFirstCommit(atOnce = false): boolean {
  const [after, setAfter] = useState(atOnce);
  // The second render is the point here.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setAfter(true), []);
  return after;
}
