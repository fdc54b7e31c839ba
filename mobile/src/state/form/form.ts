import { deepFreeze } from '../freeze';
import { args, createActions, type ActionsOf } from '../actionTable';
import { createReducer } from '../createReducer';

/**
 * Submitting marks of the named input forms. Field values live in the forms
 * themselves and are never persisted; workers only need to mark and reset.
 */
export type FormState = Readonly<Record<string, { submitting: boolean }>>;

const table = {
  setSubmitting: args<{ form: string; bool: boolean }>()('form', 'bool'),
  resetForm: args<{ form: string }>()('form'),
};

export const { Types: FormTypes, Creators } = createActions(table);
export type FormAction = ActionsOf<typeof table>;

export const INITIAL_STATE: FormState = deepFreeze({});

export const reducer = createReducer<FormState, FormAction>(INITIAL_STATE, {
  [FormTypes.SET_SUBMITTING]: (state, { form, bool }) => ({ ...state, [form]: { submitting: bool } }),
  [FormTypes.RESET_FORM]: (state, { form }) => {
    const { [form]: _reset, ...rest } = state;
    return rest;
  },
});

export const isSubmitting = (state: { form: FormState }, form: string): boolean =>
  state.form[form]?.submitting ?? false;
