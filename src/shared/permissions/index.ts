export * from './permissionHelpers';
export * from './permissionActions';
export * from './permissionTexts';
export { initialPermissionsState, permissionsReducer, type PermissionsState } from './permissionsSlice';
