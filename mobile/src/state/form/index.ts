export { Creators as default, formValues, FormTypes, INITIAL_STATE, reducer } from './form';
export type { FormAction, FormEntry, FormState } from './form';
export {
  CHANGE_PASSWORD_FORM,
  EDIT_PROFILE_FORM,
  JOB_START_CODE_FORM,
  LOGIN_FORM,
  TASKER_SERVICE_FORM,
} from './formNames';
