export type AppStateValue = 'active' | 'inactive' | 'background';
export type AppStateListener = (state: AppStateValue) => void;
