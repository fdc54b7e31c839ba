import { paymentStepHandlings } from '../payment/paymentWorkers';
import { jobStepHandlings } from '../trip/jobWorkers';
import { ratingStepHandlings } from '../trip/ratingWorkers';
import type { StepHandlings } from './stepHandling';

/** What follows each queued booking step, gathered from the workers that queue them. */
export const STEP_HANDLINGS: StepHandlings = {
  ...jobStepHandlings,
  ...paymentStepHandlings,
  ...ratingStepHandlings,
};
