import { useDispatch, useSelector } from 'react-redux';

import type { AsyncAction } from './asyncAction';
import type { AppAction, RootState } from './types';

/** Plain actions come back as they are; asynchronous ones as a promise of the settled action. */
export interface AppDispatch {
  <R>(action: AsyncAction<R>): Promise<AppAction<R>>;
  <A extends AppAction>(action: A): A;
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
