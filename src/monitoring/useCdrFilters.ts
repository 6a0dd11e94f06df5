import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { DrawerParamList } from '../ui/navigation';
import { cdrFilterText, initialFilters, type CdrFilters } from './cdrFilters';

type Params = DrawerParamList['Call Details'];

type FilterState = {
  filters: CdrFilters;
  /** Worked out only when a filter changes, so refreshes and next pages keep the same `from`. */
  query: string;
};

type FilterAction =
  { type: 'set'; patch: Partial<CdrFilters> } | { type: 'params'; params: Params };

function withQuery(filters: CdrFilters): FilterState {
  return { filters, query: cdrFilterText(filters, Date.now()) };
}

function reducer(state: FilterState, action: FilterAction): FilterState {
  if (action.type === 'set') return withQuery({ ...state.filters, ...action.patch });
  const id = action.params?.campaignId;
  if (!id) return state;
  // Opened for one campaign: that campaign is the only filter, so all its calls show.
  return withQuery(initialFilters(id));
}

/** The call details' filters, the query text they make, and the way to change them. */
export function useCdrFilters(): FilterState & { set(patch: Partial<CdrFilters>): void } {
  const route = useRoute<RouteProp<DrawerParamList, 'Call Details'>>();
  const [state, dispatch] = useReducer(reducer, route.params, (p: Params) =>
    withQuery(initialFilters(p?.campaignId)),
  );

  // The drawer keeps this screen alive: another campaign's "Call Logs" brings new parameters.
  const firstParams = useRef(route.params);
  useEffect(() => {
    if (route.params === firstParams.current) return;
    firstParams.current = route.params;
    dispatch({ type: 'params', params: route.params });
  }, [route.params]);

  const set = useCallback((patch: Partial<CdrFilters>) => dispatch({ type: 'set', patch }), []);
  return { ...state, set };
}
