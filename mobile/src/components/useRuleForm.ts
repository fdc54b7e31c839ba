import { useEffect } from 'react';
import { useForm, type DefaultValues, type FieldErrors, type FieldValues, type Resolver } from 'react-hook-form';

import FormActions, { formValues } from '@/state/form';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { firstError, type Rule } from './formRules';

/** Checks the rules in order and reports only the first that fails. */
export function rulesResolver<V extends FieldValues>(rules: readonly Rule<V>[]): Resolver<V> {
  return async (values) => {
    const failed = firstError(rules, values);
    if (!failed) return { values, errors: {} };
    return { values: {}, errors: { [failed.field]: { type: 'rule', message: failed.message } } as FieldErrors<V> };
  };
}

/**
 * A form checked by its rules. With a `keep` name its values live in the form
 * slice while the app runs, so they are there again when the screen reopens,
 * and a worker's reset of that form clears the fields on screen too.
 */
export function useRuleForm<V extends FieldValues>(rules: readonly Rule<V>[], blank: V, keep?: string) {
  const dispatch = useAppDispatch();
  const kept = useAppSelector((state) => (keep ? formValues(state, keep) : undefined));
  const form = useForm<V>({
    defaultValues: { ...blank, ...kept } as DefaultValues<V>,
    resolver: rulesResolver(rules),
    mode: 'onTouched',
  });
  useEffect(() => {
    if (!keep) return undefined;
    return form.subscribe({
      formState: { values: true },
      callback: ({ values }) => dispatch(FormActions.setFormValues(keep, values as Record<string, string>)),
    });
  }, [dispatch, form, keep]);
  const cleared = keep !== undefined && kept !== undefined && Object.keys(kept).length === 0;
  useEffect(() => {
    if (cleared && Object.values(form.getValues()).some(Boolean)) form.reset(blank);
  }, [blank, cleared, form]);
  return form;
}
