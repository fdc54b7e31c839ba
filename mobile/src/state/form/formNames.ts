/** The names of the forms whose submitting marks and resets workers set. */
export const LOGIN_FORM = 'loginform';
export const TASKER_SERVICE_FORM = 'taskerService';
export const EDIT_PROFILE_FORM = 'editProfile';
export const CHANGE_PASSWORD_FORM = 'changepassword';
/** The provider's entry of the customer's job-start code; its `refusal` is the server's reason for the last code. */
export const JOB_START_CODE_FORM = 'jobStartCode';
