export { Creators as default, formValues, FormTypes, INITIAL_STATE, isSubmitting, reducer } from './form';
export type { FormAction, FormEntry, FormState } from './form';
