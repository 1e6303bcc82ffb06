export * as actionTypes from './actionTypes';
export { actions } from './actions';
export { asyncActionMiddleware, errorAlertMiddleware } from './middleware';
export { rootReducer, initialState } from './reducers';
export { useAppDispatch, useAppSelector, type AppDispatch } from './hooks';
export * from './selectors';
export * from './types';
