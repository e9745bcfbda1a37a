import { useState } from 'react';
import { SingleFlight } from '../single_flight';

/** A press guard that lives as long as the component: its presses run one at a time. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
