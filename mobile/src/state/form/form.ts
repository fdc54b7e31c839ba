/*
 * Keeps each form's values and submitting mark in one record keyed by form name. An entry comes
 * into being with the first action that sets something on that form, built over a shared empty
 * entry, and formValues falls back to the same empty entry when it reads.
 */
import { deepFreeze } from '../freeze';
import { args, createActions, type ActionsOf } from '../actionTable';
import { createReducer } from '../createReducer';

/**
 * The named input forms: their values (kept while the app runs, never
 * persisted) and the submitting marks that workers set and clear.
 */
export interface FormEntry {
  values: Readonly<Record<string, string>>;
  submitting: boolean;
}
export type FormState = Readonly<Record<string, FormEntry>>;

const table = {
  setFormValues: args<{ form: string; values: Readonly<Record<string, string>> }>()('form', 'values'),
  setSubmitting: args<{ form: string; bool: boolean }>()('form', 'bool'),
  resetForm: args<{ form: string }>()('form'),
};

export const { Types: FormTypes, Creators } = createActions(table);
export type FormAction = ActionsOf<typeof table>;

export const INITIAL_STATE: FormState = deepFreeze({});

const EMPTY: FormEntry = deepFreeze({ values: {}, submitting: false });

export const reducer = createReducer<FormState, FormAction>(INITIAL_STATE, {
  // The given values replace the form's old ones whole, not field by field; the submitting mark is
  // kept.
  [FormTypes.SET_FORM_VALUES]: (state, { form, values }) => ({
    ...state,
    [form]: { ...(state[form] ?? EMPTY), values },
  }),
  [FormTypes.SET_SUBMITTING]: (state, { form, bool }) => ({
    ...state,
    [form]: { ...(state[form] ?? EMPTY), submitting: bool },
  }),
  // Takes the key itself out, so the form reads as if it had not been touched.
  [FormTypes.RESET_FORM]: (state, { form }) => {
    const { [form]: _reset, ...rest } = state;
    return rest;
  },
});

/**
 * An absent form gives the one frozen EMPTY.values, the same object on each call, so a selector
 * comparing by identity sees no change.
 */
export const formValues = (state: { form: FormState }, form: string): Readonly<Record<string, string>> =>
  state.form[form]?.values ?? EMPTY.values;
