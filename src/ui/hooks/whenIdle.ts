import { useEffect, useState } from 'react';
import { whenIdle } from '../../lib/whenIdle';

let wasIdle = false;

/**
 * False until the page has been idle once since a component using this first drew, then true, at once
 * for every later user: for a part that can come a moment after its screen, whose code would otherwise
 * be fetched while the screen draws.
 */
export function usePageWasIdle(): boolean {
  const [idle, setIdle] = useState(wasIdle);
  useEffect(() => {
    if (idle) return undefined;
    return whenIdle(() => {
      wasIdle = true;
      setIdle(true);
    });
  }, [idle]);
  return idle;
}
