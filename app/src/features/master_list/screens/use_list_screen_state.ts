import { useEffect, useState } from 'react';
import { MasterListScreenState, type SearchableList } from '../controllers/master_list_screen_state';

/** The view state of a list screen, made when it opens and closed when it goes. */
export function useListScreenState(list: SearchableList): MasterListScreenState {
  const [state] = useState(() => new MasterListScreenState(list));
  useEffect(() => () => state.close(), [state]);
  return state;
}
