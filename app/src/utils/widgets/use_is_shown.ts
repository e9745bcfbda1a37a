import { useEffect, useState } from 'react';

/** Whether the page is still shown, to be asked after a wait: false from the moment it has gone. */
export function useIsShown(): () => boolean {
  const [flag] = useState({ shown: true });
  useEffect(() => {
    flag.shown = true;
    return () => {
      flag.shown = false;
    };
  }, [flag]);
  return () => flag.shown;
}
