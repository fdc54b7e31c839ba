export { Creators as default, formValues, FormTypes, INITIAL_STATE, reducer } from './form';
export type { FormAction, FormEntry, FormState } from './form';
export { LOGIN_FORM } from './formNames';
